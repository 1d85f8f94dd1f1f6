import { FakeAppLinks, createFakePlatform, createOrvaneProvider, decoded } from '../../testing';
import { FakeNav, FakeOverlays } from '../../testing/fake-shell';
import { JoinLinks } from './join-links';
import { eventually } from '../../testing/eventually';

function links(state: { conference?: boolean; code?: string; name?: string }, launched?: string) {
  const platform = createFakePlatform({ links: new FakeAppLinks(launched) });
  const orvane = createOrvaneProvider(platform);
  Object.assign(orvane, { conference: state.conference, code: state.code });
  if (state.name) orvane.details = decoded('details', { name_short: state.name });
  const nav = new FakeNav();
  const overlays = new FakeOverlays(nav.log);
  const join = new JoinLinks(platform.links, platform.settings, platform.device, orvane, nav, overlays);
  return { ...platform, orvane, nav, overlays, join };
}

describe('JoinLinks', () => {
  it('hands the start screen the code the app was opened with, once', async () => {
    const s = links({}, 'orvane://join/zedmun');
    expect(await s.join.take()).toEqual({ code: 'zedmun', confirmed: false });
    expect(await s.join.take()).toBeUndefined();
    expect(await links({}, 'https://elsewhere.example/?join=zedmun').join.take()).toBeUndefined();
  });

  it('on another screen with no conference joined, goes to the start screen with the code', async () => {
    const s = links({ conference: false });
    s.links.open('orvane://join/zedmun');
    expect(s.nav.roots()).toEqual(['StartPage']);
    expect(await s.join.take()).toEqual({ code: 'zedmun', confirmed: true });
  });

  it.each<[string, boolean, string[]]>([
    ['staying changes nothing', false, []],
    ['switching goes to the start screen with the code', true, ['StartPage']],
  ])('while another conference is joined asks first: %s', async (_label, switching, roots) => {
    const s = links({ conference: true, code: 'onlinemun', name: 'NetMUN' });
    s.links.open('orvane://join/zedmun');
    expect(s.overlays.confirms.map((c) => [c.title, c.subTitle, c.cancel, c.ok])).toEqual([
      ['Switch conference?', 'You are in NetMUN. Leave it and join "zedmun"?', 'Stay', 'Switch'],
    ]);
    s.overlays.confirms[0].answer(switching);
    await eventually(() => expect(s.nav.roots()).toEqual(roots));
    expect(await s.join.take()).toEqual(switching ? { code: 'zedmun', confirmed: true } : undefined);
  });

  it('ignores a link to the conference already joined, and addresses that join nothing', () => {
    const s = links({ conference: true, code: 'zedmun' });
    s.links.open('orvane://join/ZEDMUN');
    s.links.open('https://elsewhere.example/?join=onlinemun');
    expect(s.overlays.confirms).toEqual([]);
    expect(s.nav.log).toEqual([]);
  });
});
