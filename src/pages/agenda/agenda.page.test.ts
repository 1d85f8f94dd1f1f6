import { ModalController } from '@ionic/angular/modal-controller';
import type { StoredValue } from '../../platform/ports';
import { scheduled_events } from '../../providers/agenda/event-identity';
import type { ScheduleDocument } from '../../providers/orvane/models';
import { conferenceUrl, sampleConference, storedConference } from '../../testing';
import { FakeModals } from '../../testing/fake-ionic';
import { renderScreen } from '../../testing/screen-test-bed';
import { AgendaPage } from './agenda.page';

const SCHEDULE: ScheduleDocument = [
  {
    day_string: 'Day 1',
    date: 'Friday',
    day_schedule: [
      { start_time: '09:00', end_time: '10:00', event: 'Opening', description: '<p>Main hall</p>' },
      { start_time: '10:00', end_time: null, event: 'Coffee', description: null },
      { start_time: '11:00', end_time: '12:00', event: 'Session I', description: null },
    ],
  },
  { day_string: 'Day 2', date: 'Saturday', day_schedule: [{ start_time: 'Morning', event: 'Skipped' }] },
  { day_string: 'Day 3', date: 'Sunday', day_schedule: [{ start_time: '15:00', end_time: '16:00', event: 'Closing' }] },
];

async function render(starred: string[]) {
  const conference = sampleConference('abc');
  const stored: Record<string, StoredValue> = storedConference(conference);
  stored['schedule'] = JSON.stringify(SCHEDULE);
  const keys = new Map(scheduled_events(SCHEDULE).map((e) => [e.row.event, e.key]));
  stored['agenda_abc'] = JSON.stringify(starred.map((name) => keys.get(name)));
  const modals = new FakeModals();
  const screen = await renderScreen(AgendaPage, {
    stored,
    providers: [{ provide: ModalController, useValue: modals }],
  });
  screen.http.answer(conferenceUrl('abc'), conference.settings);
  const { fixture } = screen;
  fixture.componentInstance.ionViewWillEnter();
  await screen.store.settled();
  await fixture.whenStable();
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  };
  return { ...screen, modals, enter };
}

describe('AgendaPage add to calendar', () => {
  it('puts every starred event with a known time into one file, and offers none without one', async () => {
    // The sample conference's dates, 14 to 16 March 2025, fit the three days.
    const screen = await render(['Closing', 'Opening']);
    const button = screen.element.querySelector<HTMLElement>('ion-button.add-all');
    expect(button?.textContent?.trim()).toBe('Add all to calendar');
    button?.click();
    expect(screen.calendar.files.map((f) => f.fileName)).toEqual(['abc-my-agenda.ics']);
    const text = screen.calendar.files[0].text;
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    expect(text).toContain('SUMMARY:Opening');
    expect(text).toContain('DTSTART:20250316T150000');

    (screen.element.querySelector('.more-info') as HTMLElement).click();
    await vi.waitFor(() => expect(screen.modals.created).toHaveLength(1));
    expect((screen.modals.created[0].componentProps as { calendar?: unknown }).calendar).toBeDefined();
  });

  it('has no "Add all to calendar" when no starred event has a known time', async () => {
    const screen = await render(['Skipped']);
    expect(screen.texts('tr')).toEqual(['Morning Skipped']);
    expect(screen.element.querySelector('ion-button.add-all')).toBeNull();
  });
});

describe('AgendaPage', () => {
  it('lists the starred events under their days in schedule order, with times as on Schedule', async () => {
    const screen = await render(['Closing', 'Session I', 'Opening', 'Coffee']);

    expect(screen.texts('ion-title')).toEqual(['My Agenda']);
    expect(screen.texts('h2')).toEqual(['Day 1', 'Day 3']);
    expect(screen.texts('tr')).toEqual([
      '09:00 - 10:00 Opening More info.',
      '10:00 Coffee',
      '11:00 - 12:00 Session I',
      '15:00 - 16:00 Closing',
    ]);
    expect(screen.http.requests).toEqual([conferenceUrl('abc')]);
    expect(screen.nav.roots()).toEqual([]);

    (screen.element.querySelector('.more-info') as HTMLElement).click();
    await vi.waitFor(() => expect(screen.modals.created).toHaveLength(1));
    expect(screen.modals.created[0].componentProps).toMatchObject({
      name: '09:00 - 10:00',
      contents: '<p><b>Opening</b></p><p>Main hall</p>',
    });
  });

  it('removes an event by its star, and says how to add events when nothing is starred', async () => {
    const screen = await render(['Closing']);
    const star = screen.element.querySelector('.star') as HTMLElement;
    expect(star.getAttribute('aria-label')).toBe('Remove from My Agenda');

    star.click();
    await screen.store.settled();
    await screen.fixture.whenStable();

    expect(screen.texts('tr')).toEqual([]);
    expect(screen.texts('.empty')).toEqual([
      'Nothing in your agenda yet. Open Schedule and tap the star beside an event to add it here.',
    ]);
    expect(screen.store.snapshot()['agenda_abc']).toBe('[]');
  });

  it('drops a starred event that a refresh moved, and keeps one it left unchanged', async () => {
    const screen = await render(['Opening', 'Closing']);
    const moved = structuredClone(SCHEDULE);
    moved[0].day_schedule[0].start_time = '09:15';
    screen.orvane.schedule = moved;

    await screen.enter();

    expect(screen.texts('tr')).toEqual(['15:00 - 16:00 Closing']);
  });
});
