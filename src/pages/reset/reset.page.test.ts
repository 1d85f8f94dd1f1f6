import {
  createFakePlatform,
  createOrvaneProvider,
  FakeDevice,
  FakeKeyValueStore,
  sampleConference,
  storedConference,
} from '../../testing';
import { FakeNav } from '../../testing/fake-shell';
import { AgendaProvider } from '../../providers/agenda/agenda';
import { scheduled_events } from '../../providers/agenda/event-identity';
import { MyCommitteeProvider } from '../../providers/agenda/my-committee';
import { LANGUAGE_KEY } from '../../base/languages';
import { ResetPage } from './reset.page';

describe('ResetPage entry', () => {
  it("leaves only the flag false and the device's language in storage, keeps memory, then hands over to the start screen", async () => {
    const abc = sampleConference('abc');
    const store = new FakeKeyValueStore({
      ...storedConference(abc),
      weather: '{"list":[]}',
      'sponsor_Acme Ltd': 'file:///data/sponsor_Acme%20Ltd.png',
      agenda_abc: JSON.stringify({ version: 2, starred: [JSON.parse(scheduled_events(abc.schedule)[0].key)] }),
      // The language belongs to the device, not to the conference: a Reset keeps it.
      [LANGUAGE_KEY]: 'ar',
    });
    const platform = createFakePlatform({ store, device: new FakeDevice({ device: true }) });
    const orvane = createOrvaneProvider(platform);
    await orvane.initialise();
    platform.push.calls.length = 0;
    const nav = new FakeNav();

    const agenda = new AgendaProvider(store, orvane, platform.device, platform.reminders, platform.events);
    await agenda.open('abc');
    expect(agenda.starred().size).toBe(1);

    const committee = new MyCommitteeProvider(store, orvane, platform.device, platform.push, platform.events);
    await committee.open('abc');
    await committee.choose('Security Council');
    new ResetPage(orvane, nav, agenda, platform.documents, committee).ionViewWillEnter();
    await store.settled();

    expect(store.log.slice(-2)).toEqual([{ op: 'clear' }, { op: 'set', key: 'conference', value: false }]);
    expect(store.snapshot()).toEqual({ conference: false, [LANGUAGE_KEY]: 'ar' });
    expect(orvane.conference).toBe(false);
    expect(orvane.details).toEqual(abc.details);
    expect(platform.push.conferenceTags()).toEqual(['']);
    expect(nav.log).toEqual(['setRoot StartPage', 'menuSwipe true']);
    expect(agenda.starred().size).toBe(0);
    expect(platform.documents.clears).toBe(1);
    expect(committee.name()).toBeUndefined();
    // Leaving the conference takes the committee's tag off with the conference's.
    expect(platform.push.committeeTags()).toEqual(['Security Council', null]);
  });
});
