import { Injectable } from '@angular/core';

/** An event the next Schedule screen opens on: its day's position and its key; taken once, by that screen. */
@Injectable({ providedIn: 'root' })
export class ScheduleFocus {
  private event: { day_index: number; key: string } | undefined;

  set(day_index: number, key: string): void {
    this.event = { day_index, key };
  }

  take(): { day_index: number; key: string } | undefined {
    const event = this.event;
    this.event = undefined;
    return event;
  }
}
