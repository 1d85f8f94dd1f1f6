import type { SessionHistory } from './ports';

/** The browser's session history. */
export class WindowHistory implements SessionHistory {
  state(): unknown {
    return window.history.state;
  }

  push(state: unknown): void {
    window.history.pushState(state, '');
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(listener: (state: unknown) => void): void {
    window.addEventListener('popstate', (event) => listener(event.state));
  }
}
