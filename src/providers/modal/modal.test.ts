import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PlatformFamily } from '../../platform/ports';
import {
  conferenceUrl,
  createFakePlatform,
  FakeDevice,
  FakeKeyValueStore,
  sampleConference,
  storedConference,
} from '../../testing';
import type { ModalParams } from '../../shared/detail-sheets';
import { ModalProvider } from './modal';
import { ModalContentPage } from './modal-content.page';
import { FakeModals } from '../../testing/fake-ionic';
import { configureScreenTestBed } from '../../testing/screen-test-bed';
import { eventually } from '../../testing/eventually';

describe('ModalProvider.openModal', () => {
  it.each<[ModalParams, { name: string; contents: string }, string]>([
    [
      { name: '08:00 - 09:30', contents: '<p><b>Opening</b></p>' },
      { name: '08:00 - 09:30', contents: '<p><b>Opening</b></p>' },
      '08:00 - 09:30',
    ],
    [{}, { name: '', contents: '' }, 'Details'],
    [
      { name: 'n', contents: 'c', calendar: { file_name: 'f.ics', text: 'BEGIN:VCALENDAR' } },
      { name: 'n', contents: 'c', calendar: { file_name: 'f.ics', text: 'BEGIN:VCALENDAR' } } as never,
      'n',
    ],
    [{ name: null, contents: null }, { name: '', contents: '' }, 'Details'],
    [{ name: 7 as never, contents: { html: 'x' } as never }, { name: '7', contents: '' }, '7'],
  ])('%j presents a new sheet with %j, a dialog named %j', async (params, props, label) => {
    const modals = new FakeModals();

    new ModalProvider().openModal(modals as unknown as ModalController, params);

    await eventually(() => expect(modals.presented).toBe(1));
    expect(modals.created).toEqual([
      { component: ModalContentPage, componentProps: props, htmlAttributes: { 'aria-label': label } },
    ]);
  });

  it('swallows a sheet that cannot be created', async () => {
    const modals = { create: vi.fn(() => Promise.reject(new Error('no overlay'))) };

    new ModalProvider().openModal(modals as unknown as ModalController, { name: 'x' });

    await eventually(() => expect(modals.create).toHaveBeenCalled());
  });
});

describe('ModalContentPage', () => {
  async function setUp(options: { platform?: PlatformFamily; sheet?: { dismiss: () => Promise<boolean> } } = {}) {
    const conference = sampleConference('abc');
    const platform = createFakePlatform({
      store: new FakeKeyValueStore(storedConference(conference)),
      device: new FakeDevice({ platform: options.platform ?? 'android' }),
    });
    platform.http.answer(conferenceUrl('abc'), conference.settings);
    const orvane = configureScreenTestBed(platform, [
      ...(options.sheet ? [{ provide: IonModalToken, useValue: options.sheet }] : []),
    ]);
    await orvane.initialise();
    return {
      ...platform,
      orvane,
      async open(inputs: { name?: string; contents?: string; calendar?: { file_name: string; text: string } } = {}) {
        const fixture = TestBed.createComponent(ModalContentPage);
        for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
        await fixture.whenStable();
        const element = fixture.nativeElement as HTMLElement;
        return { fixture, element, page: fixture.componentInstance };
      },
    };
  }

  it('shows its name in the tinted title bar and its contents as formatted text', async () => {
    const sheets = await setUp();

    const { element, page } = await sheets.open({
      name: '19:00',
      contents: '<p><b>Reception</b></p><p>At <i>the club</i></p>',
    });

    expect(page.color_c()).toBe('teal');
    expect(element.querySelector<HTMLIonToolbarElement>('ion-toolbar')?.color).toBe('teal');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('19:00');
    const body = element.querySelector('.sheet-body .html-fragment');
    expect(body?.querySelector('b')?.textContent).toBe('Reception');
    expect(body?.querySelector('i')?.textContent).toBe('the club');
    expect(element.querySelector('ion-menu-button, ion-back-button')).toBeNull();
  });

  it('shows an empty title and body when the parameters were absent', async () => {
    const sheets = await setUp();

    const { element } = await sheets.open();

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(element.querySelector('.sheet-body')?.textContent?.trim()).toBe('');
  });

  it('starts one refresh per opening: three sheets, three settings requests', async () => {
    const sheets = await setUp();
    sheets.http.fail(conferenceUrl('abc'));

    for (let i = 0; i < 3; i++) await sheets.open({ name: `Sheet ${i}` });

    expect(sheets.http.count(conferenceUrl('abc'))).toBe(3);
  });

  it.each<[PlatformFamily, string, boolean]>([
    ['ios', 'Close', false],
    ['android', '', true],
    ['windows', '', true],
    // A close control nobody can see is no control, so a browser gets the icon too.
    ['other', '', true],
  ])('on %s the close control reads %j, icon %s', async (family, text, icon) => {
    const sheets = await setUp({ platform: family });

    const { element } = await sheets.open();

    const close = element.querySelector('ion-buttons[slot="start"] ion-button.close');
    expect(close?.textContent?.trim()).toBe(text);
    expect(close?.querySelector('ion-icon[name="close"]') !== null).toBe(icon);
  });

  it('closes its own sheet when the close control is tapped', async () => {
    const sheet = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const sheets = await setUp({ sheet });
    const { element } = await sheets.open();

    element.querySelector<HTMLElement>('ion-button.close')?.click();

    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('outside a presented sheet closes the top one', async () => {
    const sheets = await setUp();
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const { page } = await sheets.open();

    page.dismiss();

    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('offers "Add to calendar" only with a calendar file, and hands that file over', async () => {
    const sheets = await setUp();
    const plain = await sheets.open({ name: 'x' });
    expect(plain.element.querySelector('.add-calendar')).toBeNull();

    const file = { file_name: 'abc-opening.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };
    const { element } = await sheets.open({ name: 'x', calendar: file });
    const button = element.querySelector<HTMLElement>('ion-button.add-calendar');
    expect(button?.textContent?.trim()).toBe('Add to calendar');
    button?.click();
    expect(sheets.calendar.files).toEqual([{ fileName: 'abc-opening.ics', text: file.text }]);
  });
});
