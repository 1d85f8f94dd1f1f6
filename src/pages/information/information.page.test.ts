import type { StoredValue } from '../../platform/ports';
import type { DetailsDocument } from '../../providers/orvane/models';
import { conferenceUrl, FAKE_SETTINGS, FakeDevice, sampleConference, storedConference } from '../../testing';
import { LANGUAGE_KEY } from '../../base/languages';
import { InformationPage } from './information.page';
import { renderScreen } from '../../testing/screen-test-bed';

const SUPPORT = 'help@orvane.test';

function stored(change: (details: DetailsDocument) => void = () => undefined): Record<string, StoredValue> {
  const conference = sampleConference('abc');
  change(conference.details);
  return storedConference(conference);
}

async function open(values: Record<string, StoredValue>, load = true) {
  const screen = await renderScreen(InformationPage, {
    stored: values,
    load,
    fakes: { settings: { ...FAKE_SETTINGS, supportEmail: SUPPORT } },
  });
  const { fixture } = screen;
  return {
    ...screen,
    async create(): Promise<void> {
      fixture.detectChanges();
      await fixture.whenStable();
    },
  };
}

describe('InformationPage creation', () => {
  it('copies colour, details and logo, starts one refresh and stays', async () => {
    const info = await open(stored());
    await info.create();

    expect(info.page.color_c()).toBe('teal');
    expect(info.page.details()).toBe(info.orvane.details);
    expect(info.page.logo_url()).toBe('file:///data/abc.png');
    expect(info.http.requests).toEqual([conferenceUrl('abc')]);
    expect(info.nav.roots()).toEqual([]);
  });
});

describe('InformationPage layout', () => {
  it('shows the logo beside name, dates and version, then the additional information and the support card', async () => {
    const info = await open(stored((d) => (d.additional_information = '<p>Bring a <b>badge</b>.</p>')));
    await info.create();

    const [left, right] = [...info.element.querySelectorAll('.band ion-col')];
    expect(left.getAttribute('size')).toBe('4');
    expect(right.getAttribute('size')).toBe('8');
    expect(left.querySelector('img')?.getAttribute('src')).toBe('file:///data/abc.png');
    expect(left.querySelector('img')?.getAttribute('width')).toBe('150');
    expect([...right.children].map((c) => c.textContent?.trim())).toEqual([
      'Conference abc v1',
      '14 March - 16 March',
      'Version 2.2.2',
    ]);
    expect(info.text('.additional ion-card-title')).toBe('Additional Information');
    expect(info.element.querySelector('.additional app-html-fragment b')?.textContent).toBe('badge');
    expect(info.text('.support ion-card-content')).toBe(
      `If you have any issues with this app or its content, please email: ${SUPPORT}.`,
    );
    const mail = info.element.querySelector('.support a');
    expect(mail?.getAttribute('href')).toBe(`mailto:${SUPPORT}`);
    expect(mail?.textContent).toBe(SUPPORT);
  });

  it('hands the support address to the mail app through the outside browser', async () => {
    const info = await open(stored());
    await info.create();

    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    info.element.querySelector('.support a')?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(info.browser.opened).toEqual([{ url: `mailto:${SUPPORT}` }]);
  });

  it('shows a single date when start and end are equal', async () => {
    const info = await open(stored((d) => (d.end_date = d.start_date)));
    await info.create();
    expect(info.text('.dates')).toBe('14 March');
  });

  it('hides a logo that cannot be loaded', async () => {
    const info = await open(stored());
    await info.create();

    info.element.querySelector('img.logo')?.dispatchEvent(new Event('error'));
    await info.fixture.whenStable();

    expect(info.element.querySelector('img.logo')).toBeNull();
    expect(info.text('.name')).toBe('Conference abc v1');
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not text', 42],
  ])('leaves the card body empty under its heading when the additional information is %s', async (_, value) => {
    const info = await open(
      stored((d) => {
        if (value === undefined) delete d.additional_information;
        else d.additional_information = value as unknown as string;
      }),
    );
    await info.create();

    expect(info.text('.additional ion-card-title')).toBe('Additional Information');
    expect(info.text('.additional app-html-fragment')).toBe('');
  });

  it('before the store holds the details, shows empty texts but the version and the support card', async () => {
    const info = await open(stored(), false);
    await info.create();

    expect(info.text('.name')).toBe('');
    expect(info.text('.dates')).toBe('');
    expect(info.element.querySelector('img.logo')).toBeNull();
    expect(info.text('.version')).toBe('Version 2.2.2');
    expect(info.text('.support a')).toBe(SUPPORT);
    expect(info.http.requests).toEqual([]);
    expect(info.nav.roots()).toEqual([]);
  });
});

describe('InformationPage join link', () => {
  it.each<[string, string, boolean, RegExp]>([
    [
      "the app's web address",
      'https://zedizu.orvane.example/',
      false,
      /^https:\/\/zedizu\.orvane\.example\/\?join=abc$/,
    ],
    ["the page's own address in a browser", '', false, /^http:\/\/localhost(:\d+)?\/\?join=abc$/],
    ['the custom scheme on a device without one', '', true, /^orvane:\/\/join\/abc$/],
  ])('shows the link on %s, and its QR code drawn on the device', async (_label, appWebUrl, device, link) => {
    const info = await renderScreen(InformationPage, {
      stored: stored(),
      fakes: { settings: { ...FAKE_SETTINGS, appWebUrl }, device: new FakeDevice({ device }) },
    });
    info.fixture.detectChanges();
    await info.fixture.whenStable();

    expect(info.text('.join ion-card-title')).toBe('Join link');
    expect(info.text('.join-link')).toMatch(link);
    const svg = info.element.querySelector('.join-qr svg')!;
    expect(svg.getAttribute('aria-label')).toBe('QR code of ' + info.text('.join-link'));
    // A QR code is 21 + 4k modules a side; the picture adds a quiet zone of 4 on each side.
    const side = Number(svg.getAttribute('viewBox')!.split(' ')[2]) - 8;
    expect((side - 21) % 4).toBe(0);
    expect(svg.querySelector('path')!.getAttribute('d')!.length).toBeGreaterThan(100);
    // Nothing fetched for it.
    expect(info.http.requests).toEqual([conferenceUrl('abc')]);
  });
});

describe('InformationPage language', () => {
  function select(info: { element: HTMLElement }): HTMLSelectElement {
    return info.element.querySelector<HTMLSelectElement>('.language select')!;
  }

  async function choose(info: Awaited<ReturnType<typeof open>>, value: string): Promise<void> {
    select(info).value = value;
    select(info).dispatchEvent(new Event('change'));
    await info.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('offers the device language, then the six languages each by its own name', async () => {
    const info = await open(stored());
    await info.create();

    expect(info.text('.language label')).toBe('Language');
    expect([...select(info).options].map((option) => [option.value, option.textContent?.trim()])).toEqual([
      ['', 'Device language (English)'],
      ['ar', 'العربية'],
      ['zh-Hans', '中文（简体）'],
      ['en', 'English'],
      ['fr', 'Français'],
      ['ru', 'Русский'],
      ['es', 'Español'],
    ]);
    expect(select(info).value).toBe('');
  });

  it('keeps the choice on the device and starts the app again in it; back to the device language too', async () => {
    const info = await open(stored());
    await info.create();

    await choose(info, 'ar');
    expect(info.store.snapshot()[LANGUAGE_KEY]).toBe('ar');
    expect(info.hint.read()).toBe('ar');
    expect(info.restart.restarts).toBe(1);

    await choose(info, '');
    expect(info.store.snapshot()[LANGUAGE_KEY]).toBe('');
    // English is what the device shows already: nothing to start again for.
    expect(info.restart.restarts).toBe(1);
  });

  it('says so when the choice cannot be kept, and stays in the language shown', async () => {
    const info = await open(stored());
    await info.create();
    info.store.failWrites(LANGUAGE_KEY, () => new Error('full'));

    await choose(info, 'fr');
    expect(info.restart.restarts).toBe(0);
    expect(info.overlays.messages).toEqual(['The language could not be kept on this device.']);
  });
});
