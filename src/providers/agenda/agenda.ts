import { Injectable, signal } from '@angular/core';
import { KeyValueStore } from '../../platform/ports';

/** Stars live per conference under "agenda_" and the code; Reset's clear of the store removes them. */
export const AGENDA_KEY_PREFIX = 'agenda_';

export function agenda_key(code: string): string {
  return AGENDA_KEY_PREFIX + code;
}

/** The delegate's starred events of the joined conference, by event key. */
@Injectable({ providedIn: 'root' })
export class AgendaProvider {
  /** The starred keys of the conference last opened. */
  readonly starred = signal<ReadonlySet<string>>(new Set());

  private code: string | undefined;
  private loading: Promise<void> = Promise.resolve();

  constructor(private readonly storage: KeyValueStore) {}

  /** Reads the conference's stars once; opening the same conference again keeps what is in memory. */
  open(code: string | undefined): Promise<void> {
    if (code === undefined || code === this.code) return this.loading;
    this.code = code;
    this.starred.set(new Set());
    this.loading = this.storage.get(agenda_key(code)).then(
      (stored) => {
        if (this.code === code) this.starred.set(new Set(parse_keys(stored)));
      },
      () => undefined,
    );
    return this.loading;
  }

  is_starred(key: string): boolean {
    return this.starred().has(key);
  }

  /** Stars or unstars an event once the stored stars are in, and writes the new set. */
  toggle(key: string): Promise<void> {
    const code = this.code;
    return this.loading.then(() => {
      if (code === undefined || code !== this.code) return;
      const next = new Set(this.starred());
      if (next.has(key)) next.delete(key);
      else next.add(key);
      this.starred.set(next);
      this.storage.set(agenda_key(code), JSON.stringify([...next])).catch(() => undefined);
    });
  }

  /** Forgets the stars in memory; Reset has cleared them from storage already. */
  clear(): void {
    this.code = undefined;
    this.loading = Promise.resolve();
    this.starred.set(new Set());
  }
}

/** The stored list of keys; anything else (a broken or foreign value) counts as no stars. */
export function parse_keys(stored: unknown): string[] {
  if (typeof stored !== 'string') return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}
