import type { AppNav } from './app-nav';

/** What the guard reads of the conference store: false once no conference is joined. */
export interface JoinedConference {
  readonly conference: boolean | undefined;
}

/** Back to the start screen when no conference is joined. The absent flag sends nobody back. */
export function conference_guard(store: JoinedConference, nav: AppNav): void {
  if (store.conference === false) void nav.setRoot('StartPage');
}
