import { ModalController } from '@ionic/angular/modal-controller';
import type { StoredValue } from '../../platform/ports';
import type { DocumentEntry } from '../../providers/orvane/models';
import { sampleConference, storedConference } from '../../testing';
import { DocumentsPage } from './documents.page';
import { FakeModals } from '../../testing/fake-ionic';
import { renderScreen } from '../../testing/screen-test-bed';
import { eventually } from '../../testing/eventually';

const DOCUMENTS: DocumentEntry[] = [
  { name: 'Handbook', description: 'Everything (PDF)', file_url: 'https://files.test/handbook.pdf' },
  { name: 'Code of Conduct', description: 'Read before arrival', file_url: null, contents: '<h3>Be kind</h3>' },
  { name: 'Both', description: 'File wins', file_url: 'https://files.test/both.pdf', contents: '<p>hidden</p>' },
  { name: 'Blank', description: 'Nothing inside' },
];

async function render(stored: Record<string, StoredValue>) {
  const modals = new FakeModals();
  const screen = await renderScreen(DocumentsPage, {
    stored,
    providers: [{ provide: ModalController, useValue: modals }],
  });
  const { fixture, element } = screen;
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  return {
    ...screen,
    modals,
    stable: () => fixture.whenStable(),
    items: () => [...element.querySelectorAll<HTMLElement>('.documents button.plain-row')],
    text: (e: Element, selector: string) => e.querySelector(selector)?.textContent?.trim() ?? '',
  };
}

function stored(documents: unknown, flag = true): Record<string, StoredValue> {
  const conference = sampleConference('abc');
  return { ...storedConference(conference, flag), documents: JSON.stringify(documents) };
}

describe('DocumentsPage', () => {
  it('on entry copies colour and documents, lists names and descriptions, and sends no request', async () => {
    const screen = await render(stored(DOCUMENTS));

    expect(screen.page.color_c()).toBe('teal');
    expect(screen.page.documents()).toBe(screen.orvane.documents);
    expect(screen.items().map((item) => [screen.text(item, '.title'), screen.text(item, '.line')])).toEqual([
      ['Handbook', 'Everything (PDF)'],
      ['Code of Conduct', 'Read before arrival'],
      ['Both', 'File wins'],
      ['Blank', 'Nothing inside'],
    ]);
    expect(screen.http.requests).toEqual([]);
    expect(screen.nav.roots()).toEqual([]);
  });

  it('opens files in the browser with its address bar, and texts in the sheet', async () => {
    const screen = await render(stored(DOCUMENTS));

    for (const item of screen.items()) item.click();

    expect(screen.browser.opened).toEqual([
      { url: 'https://files.test/handbook.pdf', options: { showAddressBar: true } },
      { url: 'https://files.test/both.pdf', options: { showAddressBar: true } },
    ]);
    await eventually(() => expect(screen.modals.created).toHaveLength(2));
    expect(screen.modals.created.map((options) => options.componentProps)).toEqual([
      { name: 'Code of Conduct', contents: '<h3>Be kind</h3>' },
      { name: 'Blank', contents: '' },
    ]);
    expect(screen.nav.roots()).toEqual([]);
    expect(screen.http.requests).toEqual([]);
  });

  it('opens a relative file address on the conference server, and nothing for a #part link', async () => {
    const screen = await render(
      stored([
        { name: 'Rules', file_url: 'files/rules.pdf' },
        { name: 'Map', file_url: '/media/map.pdf' },
        { name: 'Part', file_url: '#annex' },
      ]),
    );

    for (const item of screen.items()) item.click();

    expect(screen.browser.opened.map((opened) => opened.url)).toEqual([
      'https://server.test/files/rules.pdf',
      'https://server.test/media/map.pdf',
    ]);
  });

  it('shows odd entries empty and opens nothing for an address that is not text', async () => {
    const screen = await render(stored([null, { name: 3, description: { x: 1 } }, { name: 'N', file_url: 42 }]));

    expect(screen.items().map((item) => [screen.text(item, '.title'), screen.text(item, '.line')])).toEqual([
      ['', ''],
      ['3', ''],
      ['N', ''],
    ]);
    screen.items()[2].click();
    expect(screen.browser.opened).toEqual([]);
  });

  it('without a documents document shows an empty list', async () => {
    const screen = await render(stored(DOCUMENTS));
    screen.orvane.documents = undefined;

    screen.page.ionViewWillEnter();
    await screen.stable();

    expect(screen.items()).toEqual([]);
  });
});
