import { Injectable, signal } from '@angular/core';
import { Events } from '../../platform/events';
import { NO_DIAGNOSTICS } from '../../platform/diagnostics';
import { DeviceInfo, Diagnostics, KeyValueStore, PushClient } from '../../platform/ports';
import { OrvaneProvider, PUSH_TAGGED } from '../orvane/orvane';

/** The delegate's committee lives per conference under "my_committee_" and the code; Reset's clear removes it. */
export const MY_COMMITTEE_KEY_PREFIX = 'my_committee_';

/** The push tag that lets organisers notify one committee. */
export const COMMITTEE_TAG = 'committee';

export function my_committee_key(code: string): string {
  return MY_COMMITTEE_KEY_PREFIX + code;
}

/**
 * The committee the delegate sits in, one at a time, per conference; and the device's push tag
 * `committee`, which follows the `conference` tag: the committee's name while the device carries
 * the conference's code, removed whenever that tag becomes the empty text or "no_notifs".
 */
@Injectable({ providedIn: 'root' })
export class MyCommitteeProvider {
  /** The committee's name for the conference last opened, or undefined when none is chosen. */
  readonly name = signal<string | undefined>(undefined);

  private code: string | undefined;
  private loading: Promise<void> = Promise.resolve();
  /** What the device was last told this run: a name, null for removed, undefined for nothing yet. */
  private sent: string | null | undefined = undefined;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly store: OrvaneProvider,
    private readonly device: DeviceInfo,
    private readonly push: PushClient,
    events: Events,
    private readonly diagnostics: Diagnostics = NO_DIAGNOSTICS,
  ) {
    events.subscribe(PUSH_TAGGED, () => void this.follow_conference_tag());
  }

  /** Reads the conference's committee once; opening the same conference again keeps what is in memory. */
  open(code: string | undefined): Promise<void> {
    if (code === undefined || code === this.code) return this.loading;
    this.code = code;
    this.name.set(undefined);
    this.loading = this.storage.get(my_committee_key(code)).then(
      (stored) => {
        if (this.code === code) this.name.set(typeof stored === 'string' && stored !== '' ? stored : undefined);
      },
      (error: unknown) => this.diagnostics.caught('storage read ' + my_committee_key(code), error),
    );
    return this.loading;
  }

  /** Makes `name` the delegate's committee, or none; the device's tag follows while the conference is joined. */
  choose(name: string | undefined): Promise<void> {
    const code = this.code;
    return this.loading.then(() => {
      if (code === undefined || code !== this.code) return;
      this.name.set(name);
      const key = my_committee_key(code);
      const written = name === undefined ? this.storage.set(key, '') : this.storage.set(key, name);
      written.catch((error: unknown) => this.diagnostics.caught('storage write ' + key, error));
      if (this.store.conference === true && this.store.code === code) this.tag(name ?? null);
    });
  }

  /** Forgets the committee in memory; Reset has cleared storage already. */
  clear(): void {
    this.code = undefined;
    this.loading = Promise.resolve();
    this.name.set(undefined);
  }

  private async follow_conference_tag(): Promise<void> {
    const conference = this.store.conference_tag;
    if (conference === undefined) return;
    if (conference === '' || conference === 'no_notifs') {
      this.tag(null);
      return;
    }
    await this.open(conference);
    // A later tag may have been sent meanwhile: only the latest counts.
    if (this.store.conference_tag === conference && this.code === conference) this.tag(this.name() ?? null);
  }

  /** Sends or removes the tag, on a device only, and only when that changes what the device carries. */
  private tag(name: string | null): void {
    if (!this.device.isDevice() || this.sent === name) return;
    this.sent = name;
    if (name === null) this.push.deleteTag(COMMITTEE_TAG);
    else this.push.sendTag(COMMITTEE_TAG, name);
  }
}
