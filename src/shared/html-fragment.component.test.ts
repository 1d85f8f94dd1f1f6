import { TestBed } from '@angular/core/testing';
import { ExternalBrowser } from '../platform/ports';
import { FakeBrowser } from '../testing';
import { HtmlFragmentComponent } from './html-fragment.component';

async function render(html: unknown) {
  const browser = new FakeBrowser();
  TestBed.configureTestingModule({ providers: [{ provide: ExternalBrowser, useValue: browser }] });
  const fixture = TestBed.createComponent(HtmlFragmentComponent);
  fixture.componentRef.setInput('html', html);
  await fixture.whenStable();
  return { browser, element: fixture.nativeElement as HTMLElement };
}

describe('HtmlFragmentComponent', () => {
  it('keeps formatting, drops scripts and handlers', async () => {
    const { element } = await render('<p><b>Bold</b><script>alert(1)</script><img src="x.png" onerror="alert(2)"></p>');

    expect(element.querySelector('b')?.textContent).toBe('Bold');
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it.each([
    ['<a href="https://example.org/a"><i>go</i></a>', [{ url: 'https://example.org/a' }]],
    ['<a href="http://[">broken</a>', []],
  ])('a tap on a link in %s opens %j outside the app', async (html, opened) => {
    const { browser, element } = await render(html);
    const inner = element.querySelector('a')?.firstChild;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    (inner instanceof Element ? inner : element.querySelector('a'))?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(opened);
  });
});
