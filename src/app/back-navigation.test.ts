import { BackLayers } from '../shared/back-layers';
import { FakeDeviceBack, FakeSessionHistory } from '../testing/fake-back';
import { FakeNav } from '../testing/fake-shell';
import { BackNavigation } from './back-navigation';

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(history = new FakeSessionHistory()) {
  const nav = new FakeNav();
  const device = new FakeDeviceBack();
  // A document of its own: the overlays of one test are not heard by another's.
  const doc = document.implementation.createHTMLDocument();
  new BackNavigation(nav, new BackLayers(), history, device, doc).start();
  return { nav, device, history, doc };
}

/** An Ionic overlay as the app hears it: its events, and what Back asks of it. */
function overlay(doc: Document, kind: 'ionModal' | 'ionAlert' | 'ionPopover', backdropDismiss = true) {
  const element = doc.createElement(kind.replace(/^ion/, 'ion-').toLowerCase());
  const roles: (string | undefined)[] = [];
  const fire = (name: string) => element.dispatchEvent(new CustomEvent(kind + name, { bubbles: true }));
  Object.assign(element, {
    backdropDismiss,
    dismiss: (_data: unknown, role?: string) => {
      roles.push(role);
      fire('WillDismiss');
      return Promise.resolve(true);
    },
  });
  doc.body.append(element);
  return { roles, present: () => fire('WillPresent'), closeItself: () => fire('WillDismiss') };
}

/** The side menu: opened by its button, closed by what Back asks. */
function menu(doc: Document) {
  const element = doc.createElement('ion-menu');
  let closes = 0;
  const fire = (name: string) => element.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  Object.assign(element, {
    close: () => {
      closes++;
      fire('ionWillClose');
      return Promise.resolve(true);
    },
  });
  doc.body.append(element);
  return { open: () => fire('ionWillOpen'), closes: () => closes };
}

describe('Back in the browser', () => {
  it('from a screen chosen in the menu goes to Home, and from Home leaves the app', async () => {
    const { nav, history } = setUp();
    await nav.setRoot('HomePage');
    expect(history.length).toBe(1);

    await nav.setRoot('SchedulePage');
    await nav.setRoot('CommitteesPage');
    // One step back, however many screens were chosen.
    expect([history.length, history.position]).toEqual([2, 1]);

    history.back();
    expect(nav.roots().at(-1)).toBe('HomePage');
    await later();
    expect(history.position).toBe(0);
    history.back();
    expect(history.left).toBe(true);
  });

  it('closes a pushed screen, then goes to Home', async () => {
    const { nav, history } = setUp();
    await nav.setRoot('UpdatesPage');
    await nav.push('UpdatePage');
    expect(history.position).toBe(2);

    history.back();
    expect(nav.log.at(-1)).toBe('pop');
    history.back();
    expect(nav.roots()).toEqual(['UpdatesPage', 'HomePage']);
    await later();
    expect(history.position).toBe(0);
  });

  it('closes a sheet, an alert or the day drop-down first; closed by its own control, it takes its entry back', async () => {
    const { nav, history, doc } = setUp();
    await nav.setRoot('SchedulePage');
    for (const kind of ['ionModal', 'ionAlert', 'ionPopover'] as const) {
      const shown = overlay(doc, kind);
      shown.present();
      expect(history.position).toBe(2);
      history.back();
      expect(shown.roles).toEqual(['backdrop']);
      await later();
      expect([kind, history.position, nav.roots()]).toEqual([kind, 1, ['SchedulePage']]);
    }

    const sheet = overlay(doc, 'ionModal');
    sheet.present();
    sheet.closeItself();
    await later();
    expect([history.position, sheet.roles]).toEqual([1, []]);
  });

  it('an open menu, then a sheet over it: the newest closes first', async () => {
    const { nav, history, doc } = setUp();
    await nav.setRoot('HomePage');
    const side = menu(doc);
    side.open();
    const sheet = overlay(doc, 'ionModal');
    sheet.present();
    expect(history.position).toBe(2);

    history.back();
    expect([sheet.roles, side.closes()]).toEqual([['backdrop'], 0]);
    history.back();
    expect(side.closes()).toBe(1);
    await later();
    expect(history.position).toBe(0);
  });

  it('keeps the entry of an alert that Back may not close', async () => {
    const { nav, history, doc } = setUp();
    await nav.setRoot('HomePage');
    const alert = overlay(doc, 'ionAlert', false);
    alert.present();

    history.back();

    expect(alert.roles).toEqual([]);
    expect(history.position).toBe(1);
  });

  it('Forward does not open again what Back closed', async () => {
    const { nav, history } = setUp();
    await nav.setRoot('MapPage');
    history.back();
    history.forward();
    await later();

    expect(nav.roots()).toEqual(['MapPage', 'HomePage']);
    expect(history.position).toBe(0);
  });

  it('after a reload on an entry of the run before, counts from that entry and leaves the earlier ones to the browser', async () => {
    const { nav, history } = setUp(new FakeSessionHistory(null, { orvane_back: 1 }));
    await nav.setRoot('HomePage');
    await nav.setRoot('SponsorsPage');
    expect(history.entries).toEqual([null, { orvane_back: 1 }, { orvane_back: 2 }]);

    history.back();
    history.back();

    expect(nav.roots()).toEqual(['HomePage', 'SponsorsPage', 'HomePage']);
  });
});

describe("Android's back button", () => {
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, string[], number]>([
    ['on Home leaves the app', async ({ nav }) => nav.setRoot('HomePage'), ['HomePage'], 1],
    ['on the start screen leaves the app', async () => undefined, [], 1],
    [
      'on a screen chosen in the menu goes to Home',
      async ({ nav }) => nav.setRoot('WeatherPage'),
      ['WeatherPage', 'HomePage'],
      0,
    ],
  ])('%s', async (_label, arrange, roots, exits) => {
    const set = setUp();
    await arrange(set);

    set.device.press();

    expect(set.nav.roots()).toEqual(roots);
    expect(set.device.exits).toBe(exits);
  });

  it('closes the open menu first', async () => {
    const { nav, device, doc } = setUp();
    await nav.setRoot('HomePage');
    const side = menu(doc);
    side.open();

    device.press();
    expect([side.closes(), device.exits]).toEqual([1, 0]);
    device.press();
    expect(device.exits).toBe(1);
  });
});
