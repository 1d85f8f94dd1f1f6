import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../platform/ports';
import { FakeConnectivity } from '../testing/fake-connectivity';
import { OfflineLineComponent } from './offline-line.component';

describe('OfflineLineComponent', () => {
  it.each([true, false])('follows the connection, starting %s', async (online) => {
    const connectivity = new FakeConnectivity(online);
    TestBed.configureTestingModule({ providers: [{ provide: Connectivity, useValue: connectivity }] });
    const fixture = TestBed.createComponent(OfflineLineComponent);
    const element = fixture.nativeElement as HTMLElement;
    const line = () => element.querySelector('[role="status"]')?.textContent?.trim();
    await fixture.whenStable();
    expect(line()).toBe(online ? '' : 'Offline: showing the copy kept on this device');

    connectivity.set(!online);
    await fixture.whenStable();
    expect(line()).toBe(online ? 'Offline: showing the copy kept on this device' : '');
  });
});
