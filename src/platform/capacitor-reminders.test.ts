import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { CapacitorReminders } from './capacitor-reminders';

function fakePlugin(display: string, afterRequest = display) {
  const calls: unknown[] = [];
  const plugin = {
    checkPermissions: () => Promise.resolve({ display }),
    requestPermissions: () => {
      calls.push('request');
      return Promise.resolve({ display: afterRequest });
    },
    getPending: () =>
      Promise.resolve({
        notifications: [
          { id: 1, title: 'Ours', body: 'b', schedule: { at: new Date(2027, 2, 5, 9, 20) }, extra: { kind: 'agenda' } },
          { id: 2, title: 'Someone else', body: 'b', schedule: { at: new Date(2027, 2, 5, 9, 20) } },
        ],
      }),
    schedule: (options: unknown) => {
      calls.push(options);
      return Promise.resolve({ notifications: [] });
    },
    cancel: (options: unknown) => {
      calls.push(options);
      return Promise.resolve();
    },
  };
  return {
    calls,
    reminders: new CapacitorReminders(() => Promise.resolve(plugin as unknown as LocalNotificationsPlugin)),
  };
}

describe('CapacitorReminders', () => {
  it.each<[string, boolean, string, boolean, boolean]>([
    ['granted', false, 'granted', true, false],
    ['prompt', false, 'granted', false, false],
    ['prompt', true, 'granted', true, true],
    ['prompt', true, 'denied', false, true],
    ['denied', true, 'denied', false, false],
  ])('with permission %s (ask: %s, answered %s) reports %s', async (state, ask, answer, granted, asked) => {
    const { reminders, calls } = fakePlugin(state, answer);
    expect(await reminders.permission(ask)).toBe(granted);
    expect(calls.includes('request')).toBe(asked);
  });

  it("lists only the app's own reminders, schedules them while idle and cancels by id", async () => {
    const { reminders, calls } = fakePlugin('granted');
    expect((await reminders.pending()).map((r) => r.title)).toEqual(['Ours']);

    const at = new Date(2027, 2, 5, 9, 20);
    await reminders.schedule([{ id: 7, title: 'T', body: 'B', at }]);
    await reminders.cancel([7]);
    await reminders.schedule([]);
    await reminders.cancel([]);
    expect(calls).toEqual([
      {
        notifications: [
          { id: 7, title: 'T', body: 'B', schedule: { at, allowWhileIdle: true }, extra: { kind: 'agenda' } },
        ],
      },
      { notifications: [{ id: 7 }] },
    ]);
  });
});
