import type { Reachability } from './ports';

/** A silence this long counts as no answer. */
const SILENCE_MS = 15_000;

/**
 * Asks an outside address for its page without reading it (an opaque answer): the network tells
 * whether the service is there at all, which is all the app needs to know of a video player.
 */
export class FetchReachability implements Reachability {
  answers(url: string): Promise<boolean> {
    try {
      return fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(SILENCE_MS),
      }).then(
        () => true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }
}
