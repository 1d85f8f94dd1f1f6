import { Injectable } from '@angular/core';

interface Layer {
  close(): boolean;
}

/**
 * What stands open over the screens and Back closes first: a sheet, an alert, the side menu, the
 * lightbox. The newest is on top.
 */
@Injectable({ providedIn: 'root' })
export class BackLayers {
  private readonly open: Layer[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Tells that a layer has opened; `close` closes it, answering false when it cannot be closed
   * (a sheet already on its way out). Call the function returned once it has closed, however.
   */
  opened(close: () => boolean): () => void {
    const layer: Layer = { close };
    this.open.push(layer);
    this.changed();
    return () => {
      const at = this.open.indexOf(layer);
      if (at < 0) return;
      this.open.splice(at, 1);
      this.changed();
    };
  }

  get count(): number {
    return this.open.length;
  }

  /** Closes the newest layer; false when none is open or it would not close. */
  closeTop(): boolean {
    return this.open[this.open.length - 1]?.close() ?? false;
  }

  /** Told, at once, each time a layer opens or closes. */
  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
