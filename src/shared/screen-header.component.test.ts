import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type HeaderStart, ScreenHeaderComponent } from './screen-header.component';

@Component({
  template: `
    <ion-header
      [screenHeader]="heading()"
      [color]="color()"
      [start]="start()"
      [closeText]="closeText()"
      (back)="taps.push('back')"
      (closeTap)="taps.push('close')"
    >
      <ion-buttons slot="end"><ion-button class="end">End</ion-button></ion-buttons>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [ScreenHeaderComponent, IonButtons, IonButton],
})
class HostPage {
  readonly heading = signal('Committees');
  readonly color = signal<string | undefined>('teal');
  readonly start = signal<HeaderStart>('menu');
  readonly closeText = signal(false);
  readonly taps: string[] = [];
}

async function render(setup: Partial<{ start: HeaderStart; closeText: boolean; color: string | undefined }> = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostPage);
  const host = fixture.componentInstance;
  if (setup.start) host.start.set(setup.start);
  if (setup.closeText) host.closeText.set(true);
  if ('color' in setup) host.color.set(setup.color);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host,
    page,
    toolbar: page.querySelector<HTMLIonToolbarElement>(':scope > ion-header > ion-toolbar'),
  };
}

describe('ScreenHeaderComponent', () => {
  it('is the page header: a toolbar tinted with the colour, the title, and the end buttons the screen gave', async () => {
    const { fixture, host, toolbar } = await render();

    expect(toolbar?.color).toBe('teal');
    expect(toolbar?.querySelector('ion-title')?.textContent).toBe('Committees');
    expect(toolbar?.querySelector(':scope > ion-buttons[slot="end"] .end')).not.toBeNull();

    host.heading.set('ZedMUN');
    host.color.set(undefined);
    await fixture.whenStable();
    expect(toolbar?.querySelector('ion-title')?.textContent).toBe('ZedMUN');
    expect(toolbar?.color).toBeUndefined();
  });

  it.each<[HeaderStart, boolean, string, string | undefined]>([
    ['menu', false, 'ion-menu-button', undefined],
    ['back', false, 'ion-button.back ion-icon[md="arrow-back"][ios="chevron-back"]', 'back'],
    ['close', false, 'ion-button.close ion-icon[name="close"]', 'close'],
    ['close', true, 'ion-button.close', 'close'],
  ])('at its start %s (text %s) shows %s, whose tap is told as %s', async (start, closeText, control, told) => {
    const { host, toolbar } = await render({ start, closeText });

    const buttons = toolbar?.querySelectorAll('ion-buttons[slot="start"]');
    expect(buttons?.length).toBe(1);
    const shown = buttons?.[0]?.querySelector<HTMLElement>(control);
    expect(shown).not.toBeNull();
    if (closeText) expect(shown?.textContent?.trim()).toBe('Close');
    (shown?.closest('ion-button') as HTMLElement | null)?.click();
    expect(host.taps).toEqual(told ? [told] : []);
  });

  it('shows no control at its start when told none (the reset screen)', async () => {
    const { toolbar } = await render({ start: 'none', color: undefined });

    expect(toolbar?.querySelector('ion-buttons[slot="start"]')).toBeNull();
    expect(toolbar?.color).toBeUndefined();
  });
});
