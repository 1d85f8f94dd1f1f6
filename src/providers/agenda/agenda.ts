import { Injectable, computed, signal } from '@angular/core';
import { Events } from '../../platform/events';
import { NO_DIAGNOSTICS } from '../../platform/diagnostics';
import { DeviceInfo, Diagnostics, KeyValueStore, LocalReminders, type Reminder } from '../../platform/ports';
import { NAVBAR_UPDATE, OrvaneProvider } from '../orvane/orvane';
import { timed_events, type TimedEvent } from './event-times';
import { key_hash, scheduled_events } from './event-identity';
import { NO_STARS, type Stars, read_stars, reconcile, stored_text } from './stars';

/** Stars live per conference under "agenda_" and the code; Reset's clear of the store removes them. */
export const AGENDA_KEY_PREFIX = 'agenda_';

/** How long before a starred event its reminder comes. */
export const REMINDER_LEAD_MS = 10 * 60_000;

export function agenda_key(code: string): string {
  return AGENDA_KEY_PREFIX + code;
}

/** The delegate's starred events of the joined conference, by event key, and their reminders. */
@Injectable({ providedIn: 'root' })
export class AgendaProvider {
  private readonly stars = signal<Stars>(NO_STARS);
  /** The starred keys of the conference last opened, of events its schedule holds. */
  readonly starred = computed<ReadonlySet<string>>(() => new Set(this.stars().starred));
  /** Starred events that a refresh moved or renamed, the star now on the new version, not yet told. */
  readonly changed = computed<ReadonlySet<string>>(() => new Set(this.stars().changed));
  /** Starred events that a refresh took away: what My Agenda lists as gone until it is dismissed. */
  readonly gone = computed<readonly string[]>(() => [...new Set([...this.listed_gone(), ...this.stars().gone])]);
  /** Gone events already listed: no longer stored, still listed until dismissed. */
  private readonly listed_gone = signal<readonly string[]>([]);

  private code: string | undefined;
  private loading: Promise<void> = Promise.resolve();
  private syncing: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStore,
    private readonly store: OrvaneProvider,
    private readonly device: DeviceInfo,
    private readonly reminders: LocalReminders,
    events: Events,
    private readonly diagnostics: Diagnostics = NO_DIAGNOSTICS,
  ) {
    // Every complete load (start-up, join, a refresh that brought a new version) may move events.
    const follow_load = () =>
      void this.open(this.store.code).then(() => {
        this.follow_schedule();
        return this.sync_reminders(false);
      });
    events.subscribe(NAVBAR_UPDATE, follow_load);
    // Created once the app has started: a load that completed before counts as well.
    if (this.store.loaded_code !== undefined) follow_load();
  }

  /** Reads the conference's stars once; opening the same conference again keeps what is in memory. */
  open(code: string | undefined): Promise<void> {
    if (code === undefined || code === this.code) return this.loading;
    this.code = code;
    this.stars.set(NO_STARS);
    this.listed_gone.set([]);
    this.loading = this.storage.get(agenda_key(code)).then(
      (stored) => {
        if (this.code !== code) return;
        const { stars, migrated } = read_stars(stored);
        this.stars.set(stars);
        // The first form is read once and written back compact; nothing of it is lost.
        if (!this.follow_schedule() && migrated) this.write();
      },
      (error: unknown) => this.diagnostics.caught('storage read ' + agenda_key(code), error),
    );
    return this.loading;
  }

  is_starred(key: string): boolean {
    return this.starred().has(key);
  }

  /** Stars or unstars an event once the stored stars are in, writes the new set and moves the reminders. */
  toggle(key: string): Promise<void> {
    const code = this.code;
    return this.loading.then(() => {
      if (code === undefined || code !== this.code) return;
      const stars = this.stars();
      const adding = !stars.starred.includes(key);
      this.stars.set({
        ...stars,
        starred: adding ? [...stars.starred, key] : stars.starred.filter((starred) => starred !== key),
        changed: stars.changed.filter((changed) => changed !== key),
      });
      this.write();
      // Permission is asked at a star, not before: the delegate sees why.
      return this.sync_reminders(adding);
    });
  }

  /** Stars an event again that was unstarred a moment ago (Undo); one starred meanwhile stays as it is. */
  restore(key: string): Promise<void> {
    return this.loading.then(() => (this.is_starred(key) ? undefined : this.toggle(key)));
  }

  /**
   * My Agenda has shown what changed and what is gone: the notes are not shown again, and the
   * stars of gone events leave storage (they stay listed until dismissed).
   */
  seen(): void {
    const stars = this.stars();
    if (stars.changed.length === 0 && stars.gone.length === 0) return;
    this.listed_gone.set(this.gone());
    this.stars.set({ ...stars, changed: [], gone: [] });
    this.write();
  }

  /** The gone events are no longer listed. */
  dismiss_gone(): void {
    this.listed_gone.set([]);
  }

  /** Forgets the stars in memory and takes back their reminders; Reset has cleared storage already. */
  clear(): Promise<void> {
    this.code = undefined;
    this.loading = Promise.resolve();
    this.stars.set(NO_STARS);
    this.listed_gone.set([]);
    return this.sync_reminders(false);
  }

  /** The starred events whose date and start time are known, in schedule order. */
  timed_starred(): TimedEvent[] {
    const starred = this.starred();
    return timed_events(this.store.details, this.store.schedule).filter((item) => starred.has(item.event.key));
  }

  /**
   * Brings the device's reminders in line with the stars: one for each starred event still to
   * start, ten minutes before it. Only on a device; one pass at a time.
   */
  sync_reminders(ask: boolean): Promise<void> {
    if (!this.device.isDevice()) return Promise.resolve();
    this.syncing = this.syncing
      .then(() => this.sync_now(ask))
      .catch((error: unknown) => this.diagnostics.caught('reminders', error));
    return this.syncing;
  }

  private async sync_now(ask: boolean): Promise<void> {
    const code = this.code;
    const now = Date.now();
    const wanted = new Map<number, Reminder>();
    if (code !== undefined) {
      for (const item of this.timed_starred()) {
        const reminder = reminder_for(code, item);
        if (reminder.at.getTime() > now) wanted.set(reminder.id, reminder);
      }
    }
    const pending = await this.reminders.pending();
    const kept = new Set<number>();
    const stale: number[] = [];
    for (const reminder of pending) {
      const want = wanted.get(reminder.id);
      if (want !== undefined && same_reminder(want, reminder)) kept.add(reminder.id);
      else stale.push(reminder.id);
    }
    await this.reminders.cancel(stale);
    const missing = [...wanted.values()].filter((reminder) => !kept.has(reminder.id));
    if (missing.length === 0 || !(await this.reminders.permission(ask))) return;
    await this.reminders.schedule(missing);
  }

  /**
   * Lays the stars over the schedule in memory, when it is this conference's (a complete load has
   * read it); writes them when that moved any. Returns whether it wrote.
   */
  private follow_schedule(): boolean {
    const code = this.code;
    if (code === undefined || this.store.loaded_code !== code || this.store.schedule === undefined) return false;
    const stars = this.stars();
    const next = reconcile(stars, scheduled_events(this.store.schedule));
    if (same_stars(stars, next)) return false;
    this.stars.set(next);
    this.write();
    return true;
  }

  private write(): void {
    const code = this.code;
    if (code === undefined) return;
    this.storage
      .set(agenda_key(code), stored_text(this.stars()))
      .catch((error: unknown) => this.diagnostics.caught('storage write ' + agenda_key(code), error));
  }
}

function same_stars(a: Stars, b: Stars): boolean {
  const same = (x: readonly string[], y: readonly string[]) =>
    x.length === y.length && x.every((key, i) => key === y[i]);
  return same(a.starred, b.starred) && same(a.changed, b.changed) && same(a.gone, b.gone);
}

/** The reminder of one event: the same id for the same event of the same conference. */
export function reminder_for(code: string, item: TimedEvent): Reminder {
  const row = item.event.row;
  const time = row.end_time === undefined ? row.start_time : row.start_time + ' - ' + row.end_time;
  return {
    id: key_hash(code + '\n' + item.event.key) & 0x7fffffff,
    title: row.event || $localize`Starred event`,
    body: [item.event.day_string, time].filter(Boolean).join(' · '),
    at: new Date(item.start.getTime() - REMINDER_LEAD_MS),
  };
}

function same_reminder(a: Reminder, b: Reminder): boolean {
  return a.at.getTime() === b.at.getTime() && a.title === b.title && a.body === b.body;
}
