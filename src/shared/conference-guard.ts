import type { AppNav } from './app-nav';
import type { OrvaneProvider } from '../providers/orvane/orvane';

/** Back to the start screen when no conference is joined. The absent flag sends nobody back. */
export function conference_guard(store: OrvaneProvider, nav: AppNav): void {
  if (store.conference === false) void nav.setRoot('StartPage');
}
