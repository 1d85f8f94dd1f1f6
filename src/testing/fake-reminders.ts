import { CalendarExport, LocalReminders, type Reminder } from '../platform/ports';

/** Local notifications in memory: what is pending, what was asked, and whether permission is given. */
export class FakeReminders extends LocalReminders {
  readonly scheduled = new Map<number, Reminder>();
  /** Each call, in order: "permission ask", "schedule 12", "cancel 12". */
  readonly calls: string[] = [];
  granted: boolean;

  constructor(options: { granted?: boolean } = {}) {
    super();
    this.granted = options.granted ?? true;
  }

  permission(ask: boolean): Promise<boolean> {
    this.calls.push(ask ? 'permission ask' : 'permission check');
    return Promise.resolve(this.granted);
  }

  pending(): Promise<Reminder[]> {
    return Promise.resolve([...this.scheduled.values()]);
  }

  schedule(reminders: Reminder[]): Promise<void> {
    for (const reminder of reminders) {
      this.calls.push(`schedule ${reminder.id}`);
      this.scheduled.set(reminder.id, reminder);
    }
    return Promise.resolve();
  }

  cancel(ids: number[]): Promise<void> {
    for (const id of ids) {
      this.calls.push(`cancel ${id}`);
      this.scheduled.delete(id);
    }
    return Promise.resolve();
  }

  /** The pending reminders by title and local time, sorted by time. */
  list(): string[] {
    return [...this.scheduled.values()]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .map(
        (r) =>
          `${r.title} @ ${r.at.getDate()} ${String(r.at.getHours()).padStart(2, '0')}:${String(r.at.getMinutes()).padStart(2, '0')}`,
      );
  }
}

/** Records every calendar file handed over. */
export class FakeCalendarExport extends CalendarExport {
  readonly files: { fileName: string; text: string }[] = [];

  export(fileName: string, text: string): Promise<void> {
    this.files.push({ fileName, text });
    return Promise.resolve();
  }
}
