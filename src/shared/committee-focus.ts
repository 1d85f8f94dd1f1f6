import { Injectable } from '@angular/core';

/** A committee that the next Committees screen shows filtered to; taken once, by that screen. */
@Injectable({ providedIn: 'root' })
export class CommitteeFocus {
  private name: string | undefined;

  set(name: string): void {
    this.name = name;
  }

  take(): string | undefined {
    const name = this.name;
    this.name = undefined;
    return name;
  }
}
