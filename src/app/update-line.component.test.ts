import { TestBed } from '@angular/core/testing';
import { AppUpdates } from '../platform/ports';
import { FakeAppUpdates } from '../testing';
import { UpdateLineComponent } from './update-line.component';

describe('UpdateLineComponent', () => {
  it('says nothing until a new version waits, then offers Reload, which takes it up', async () => {
    const updates = new FakeAppUpdates();
    TestBed.configureTestingModule({ providers: [{ provide: AppUpdates, useValue: updates }] });
    const fixture = TestBed.createComponent(UpdateLineComponent);
    await fixture.whenStable();
    const line = fixture.nativeElement as HTMLElement;
    expect(line.querySelector('[role="status"]')?.textContent?.trim()).toBe('');

    updates.arrive();
    await fixture.whenStable();
    expect(line.querySelector('.text')?.textContent).toBe('A new version is available.');
    const reload = line.querySelector<HTMLButtonElement>('button.reload');
    expect(reload?.textContent).toBe('Reload');
    expect(updates.applied).toBe(0);

    reload?.click();
    expect(updates.applied).toBe(1);
  });
});
