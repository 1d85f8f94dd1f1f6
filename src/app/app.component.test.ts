import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { createFakePlatform, provideFakePlatform, FakeKeyValueStore, storedConference, sampleConference } from '../testing';
import { FakeNav } from '../testing/fake-shell';
import { AppNav } from './app-nav';
import { MyApp } from './app.component';

describe('experiment', () => {
  it('renders', async () => {
    const platform = createFakePlatform({ store: new FakeKeyValueStore(storedConference(sampleConference())) });
    let ready!: () => void;
    const readyP = new Promise<string>((r) => (ready = () => r('dom')));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ swipeBackEnabled: false }), ...provideFakePlatform(platform), { provide: Platform, useValue: { ready: () => readyP } }, { provide: AppNav, useValue: new FakeNav() }],
    });
    const fixture = TestBed.createComponent(MyApp);
    await fixture.whenStable();
    ready();
    await platform.store.settled();
    await new Promise((r) => setTimeout(r, 10));
    await fixture.whenStable();
    const h: string = fixture.nativeElement.innerHTML; console.log(h.slice(h.indexOf("<ion-nav")), platform.statusBar.backgroundColors, platform.store.reads());
  });
});
