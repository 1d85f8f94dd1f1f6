import type { PushClient } from '../platform/ports';

export type PushCall =
  | ['startInit', string, string]
  | ['setLocationShared', boolean]
  | ['sendTag', string, string]
  | ['deleteTag', string]
  | ['showForegroundAsAlert']
  | ['endInit']
  | ['requestPermission'];

/** Push client that records every call in order. */
export class FakePushClient implements PushClient {
  readonly calls: PushCall[] = [];

  startInit(appId: string, senderId: string): void {
    this.calls.push(['startInit', appId, senderId]);
  }

  setLocationShared(shared: boolean): void {
    this.calls.push(['setLocationShared', shared]);
  }

  sendTag(key: string, value: string): void {
    this.calls.push(['sendTag', key, value]);
  }

  deleteTag(key: string): void {
    this.calls.push(['deleteTag', key]);
  }

  showForegroundAsAlert(): void {
    this.calls.push(['showForegroundAsAlert']);
  }

  endInit(): void {
    this.calls.push(['endInit']);
  }

  requestPermission(): void {
    this.calls.push(['requestPermission']);
  }

  /** What was done with the tag "committee", in order: a value sent, or null for removed. */
  committeeTags(): (string | null)[] {
    return this.calls.flatMap((call) => {
      if (call[0] === 'sendTag' && call[1] === 'committee') return [call[2]];
      return call[0] === 'deleteTag' && call[1] === 'committee' ? [null] : [];
    });
  }

  /** The values sent for the tag "conference", in order. */
  conferenceTags(): string[] {
    return this.calls.flatMap((call) => (call[0] === 'sendTag' && call[1] === 'conference' ? [call[2]] : []));
  }
}
