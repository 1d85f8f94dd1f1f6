import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { star, starOutline } from 'ionicons/icons';
import { ListIconComponent } from './list-icon.component';

@Component({
  template: `<button type="button"><list-icon [icon]="icon()" /><list-icon [icon]="icon()" /></button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListIconComponent],
})
class HostRowComponent {
  readonly icon = signal(starOutline);
}

async function render() {
  const fixture = TestBed.createComponent(HostRowComponent);
  await fixture.whenStable();
  const icons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('list-icon')];
  return { fixture, icons, svgs: () => icons().map((icon) => icon.querySelector(':scope > svg')) };
}

describe('ListIconComponent', () => {
  it("draws the icon's own picture inline, hidden from assistive technology, one copy per row", async () => {
    const r = await render();
    const [first, second] = r.svgs();

    expect(first?.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outline icon keeps the classes that give it a stroke and no fill.
    expect(first?.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    expect(second).not.toBe(first);
    expect(r.icons().map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
  });

  it('follows a change of the icon, as a star does when tapped', async () => {
    const r = await render();
    r.fixture.componentInstance.icon.set(star);
    await r.fixture.whenStable();

    expect(r.svgs().map((svg) => svg?.querySelector('path')?.hasAttribute('class'))).toEqual([false, false]);
    expect(r.icons().map((icon) => icon.childElementCount)).toEqual([1, 1]);
  });

  it('shows nothing for a picture that does not parse', async () => {
    const r = await render();
    r.fixture.componentInstance.icon.set('data:image/svg+xml;utf8,<svg');
    await r.fixture.whenStable();

    expect(r.icons().map((icon) => icon.childElementCount)).toEqual([0, 0]);
  });
});
