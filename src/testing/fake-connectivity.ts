import type { Connectivity } from '../platform/ports';

/** A connection the test switches on and off. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private state = true) {}

  online(): boolean {
    return this.state;
  }

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.state = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
