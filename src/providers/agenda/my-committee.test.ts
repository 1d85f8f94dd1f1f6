/*
 * Runs the committee provider against a fake platform and a real conference provider, following
 * the chosen name into storage and into the push tag. The conference provider announces its tag
 * through the shared events, and the committee provider answers by sending or deleting its own,
 * which the fake push client records with null for a deletion. Part of that work runs unawaited,
 * so the cases settle the store or poll before they look.
 */
import {
  createFakePlatform,
  createOrvaneProvider,
  FakeDevice,
  FakeKeyValueStore,
  sampleConference,
  storedConference,
} from '../../testing';
import { MyCommitteeProvider, my_committee_key } from './my-committee';
import { eventually } from '../../testing/eventually';

/**
 * The committee provider is created before the load starts, so that it is already subscribed when
 * the load announces the conference tag.
 */
async function joined(options: { device?: boolean; stored?: Record<string, string | boolean> } = {}) {
  const store = new FakeKeyValueStore({ ...storedConference(sampleConference('abc')), ...options.stored });
  const platform = createFakePlatform({ store, device: new FakeDevice({ device: options.device ?? true }) });
  const orvane = createOrvaneProvider(platform);
  const mine = new MyCommitteeProvider(store, orvane, platform.device, platform.push, platform.events);
  await orvane.initialise();
  await store.settled();
  return { ...platform, orvane, mine };
}

describe('MyCommitteeProvider', () => {
  it('keeps one committee per conference, across a restart', async () => {
    const s = await joined();
    await s.mine.open('abc');
    await s.mine.choose('Security Council');
    await s.mine.choose('General Assembly');
    // The promise from choosing does not wait for the storage write, so the store has to settle
    // before its contents are read.
    await s.store.settled();
    expect(s.store.snapshot()[my_committee_key('abc')]).toBe('General Assembly');
    expect(my_committee_key('abc')).toBe('my_committee_abc');

    // A second provider over the same store stands for a restart: it has nothing in memory and
    // must read the name back.
    const again = new MyCommitteeProvider(s.store, s.orvane, s.device, s.push, s.events);
    await again.open('abc');
    expect(again.name()).toBe('General Assembly');
    await again.open('xyz');
    expect(again.name()).toBeUndefined();
  });

  it('tags the device with the committee while it carries the conference code, and takes the tag off with it', async () => {
    const s = await joined({ stored: { my_committee_abc: 'Security Council' } });
    // The load's registration tags the conference; the committee follows once read.
    await eventually(() => expect(s.push.committeeTags()).toEqual(['Security Council']));
    expect(s.push.conferenceTags()).toEqual(['abc']);

    await s.mine.choose('General Assembly');
    // Choosing none stores an empty text, which reads back as no committee, and deletes the tag.
    await s.mine.choose(undefined);
    // A refresh repeats the registration: the tag is not sent again when nothing changed.
    await s.orvane.update();
    s.orvane.update_onesignal('abc');
    await s.mine.choose('General Assembly');
    // Leaving the conference, Reset or "Reset Notifications": the conference tag empties.
    s.orvane.set_conference_status(false);
    await eventually(() =>
      expect(s.push.committeeTags()).toEqual(['Security Council', 'General Assembly', null, 'General Assembly', null]),
    );
    // The Part's registration is untouched: the committee's calls come after its five steps.
    const last = s.push.calls.slice(-6).map((call) => call[0]);
    // The deletion comes last because the committee provider acts only on the announcement of the
    // emptied conference tag.
    expect(last).toEqual([
      'startInit',
      'setLocationShared',
      'sendTag',
      'showForegroundAsAlert',
      'endInit',
      'deleteTag',
    ]);
  });

  it('sends nothing in a browser', async () => {
    const s = await joined({ device: false, stored: { my_committee_abc: 'Security Council' } });
    await s.mine.open('abc');
    await s.mine.choose('General Assembly');
    s.orvane.set_conference_status(false);
    await s.store.settled();
    expect(s.push.calls).toEqual([]);
  });

  it('removes a tag left from an earlier run when none is chosen, and forgets the committee on clear', async () => {
    const s = await joined();
    // Nothing has been sent yet in this run, which differs from a tag known to be removed, so one
    // deletion goes out even though no committee was chosen.
    await eventually(() => expect(s.push.committeeTags()).toEqual([null]));
    await s.mine.choose('Security Council');
    s.mine.clear();
    expect(s.mine.name()).toBeUndefined();
    // Clearing forgets the name in memory only; it makes no push call itself.
    expect(s.push.committeeTags()).toEqual([null, 'Security Council']);
  });
});
