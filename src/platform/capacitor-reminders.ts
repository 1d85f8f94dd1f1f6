import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { LocalReminders, type Reminder } from './ports';

async function loadPlugin(): Promise<LocalNotificationsPlugin> {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** Marks the app's own reminders among whatever else the plugin holds. */
const REMINDER_MARK = 'agenda';

/** Reminders through the official local-notifications plugin, loaded on first use; tests hand in a fake. */
export class CapacitorReminders extends LocalReminders {
  constructor(private readonly plugin: () => Promise<LocalNotificationsPlugin> = loadPlugin) {
    super();
  }

  async permission(ask: boolean): Promise<boolean> {
    const plugin = await this.plugin();
    let state = (await plugin.checkPermissions()).display;
    if (ask && state !== 'granted' && state !== 'denied') state = (await plugin.requestPermissions()).display;
    return state === 'granted';
  }

  async pending(): Promise<Reminder[]> {
    const plugin = await this.plugin();
    const { notifications } = await plugin.getPending();
    return notifications.flatMap((n) => {
      const extra = n.extra as Record<string, unknown> | null | undefined;
      const at = n.schedule?.at;
      if (extra?.['kind'] !== REMINDER_MARK || at === undefined) return [];
      return [{ id: n.id, title: n.title, body: n.body, at: new Date(at) }];
    });
  }

  async schedule(reminders: Reminder[]): Promise<void> {
    if (reminders.length === 0) return;
    const plugin = await this.plugin();
    await plugin.schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        // Doze would otherwise hold a reminder back past the start of the event.
        schedule: { at: r.at, allowWhileIdle: true },
        extra: { kind: REMINDER_MARK },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (ids.length === 0) return;
    const plugin = await this.plugin();
    await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
