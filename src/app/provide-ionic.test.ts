import { ChangeDetectionStrategy, Component, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IONIC_CONFIG, provideIonic } from './provide-ionic';
import { provideIonicDelegate } from './provide-ionic-delegate';
import { eventually } from '../testing/eventually';

// provideIonic copies Ionic's own set-up from Ionic's internals. When an upgrade of Ionic changes
// them, these fail: look at provideIonicAngular again and bring provideIonic in line.

/** Every token a set of providers binds, nested sets included (Angular keeps those in `ɵproviders`). */
function tokens(providers: EnvironmentProviders | Provider | readonly unknown[]): unknown[] {
  if (Array.isArray(providers)) return providers.flatMap((p: Provider) => tokens(p));
  if (typeof providers === 'function') return [providers];
  const nested = (providers as { ɵproviders?: readonly unknown[] }).ɵproviders;
  if (nested !== undefined) return tokens(nested);
  const provide = (providers as { provide?: unknown }).provide;
  if (provide === undefined) throw new Error('a provider of an unknown shape: ' + String(providers));
  return [provide];
}

@Component({
  selector: 'test-screen',
  template: '<p class="screen">a screen</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenPage {}

@Component({
  selector: 'test-shell',
  template: '<ion-nav [root]="root"></ion-nav>',
  imports: [IonNav],
  providers: [provideIonicDelegate()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShellComponent {
  readonly root = ScreenPage;
}

afterEach(() => document.documentElement.classList.remove('ion-ce'));

describe('provideIonic', () => {
  it("binds, with the stack's delegate, what Ionic's own set-up binds, but the router's input binding and the app-wide overlay controllers", () => {
    const ionic = tokens(provideIonicAngular({}));
    const ours = [...tokens(provideIonic({})), ...tokens(provideIonicDelegate())];

    expect(ours.filter((token) => !ionic.includes(token))).toEqual([IONIC_CONFIG]);
    expect(ionic.filter((token) => !ours.includes(token))).toEqual([
      ...tokens(provideComponentInputBinding()),
      ModalController,
      PopoverController,
    ]);
  });

  it("marks the page with the class Ionic's own set-up uses for its custom elements", () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    TestBed.inject(ConfigToken);
    expect([...document.documentElement.classList]).toContain('ion-ce');
  });

  it('hands Ionic its configuration, and the stack the delegate ion-nav shows a screen with', async () => {
    const config = { swipeBackEnabled: false };
    TestBed.configureTestingModule({ providers: [provideIonic(config)] });
    const fixture = TestBed.createComponent(ShellComponent);
    fixture.detectChanges();

    const stack = fixture.debugElement.injector;
    expect(stack.get(ConfigToken)).toBe(config);
    expect(stack.get(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect([...document.documentElement.classList]).toContain('ion-ce');
    const ionic = (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic;
    expect(ionic?.config?.get('swipeBackEnabled')).toBe(false);
    await eventually(() =>
      expect(fixture.nativeElement.querySelector('ion-nav .screen')?.textContent).toBe('a screen'),
    );
  });
});
