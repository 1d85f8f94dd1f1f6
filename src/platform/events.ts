import { Injectable } from '@angular/core';

type Handler = () => void;

/** In-process publish/subscribe channel; topics carry no payload. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, Handler[]>();

  subscribe(topic: string, handler: Handler): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
    return () => {
      const current = this.handlers.get(topic) ?? [];
      this.handlers.set(
        topic,
        current.filter((h) => h !== handler),
      );
    };
  }

  publish(topic: string): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler();
  }
}
