import { TestBed } from '@angular/core/testing';
import { AppSettings, DEFAULT_SETTINGS } from '../base/settings';
import { ExternalBrowser } from '../platform/ports';
import { FakeBrowser } from '../testing';
import { HtmlFragmentComponent, follow_heading_levels } from './html-fragment.component';

async function render(html: unknown) {
  const browser = new FakeBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: ExternalBrowser, useValue: browser },
      { provide: AppSettings, useValue: { ...DEFAULT_SETTINGS, conferenceServerUrl: 'https://server.test' } },
    ],
  });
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

  it('drops media, their sources and background attributes, keeping the text around them', async () => {
    const { element } = await render(
      '<p>Before<video poster="https://outside.test/p.png" src="https://outside.test/v.mp4">' +
        '<source src="https://outside.test/v.webm"><track src="https://outside.test/t.vtt"></video>' +
        '<audio src="https://outside.test/a.mp3"></audio>after</p>' +
        '<picture><source srcset="https://outside.test/big.png"><img src="https://img.test/a.png" alt="A"></picture>' +
        '<table background="https://outside.test/bg.png"><tr><td background="https://outside.test/td.png">cell</td></tr></table>',
    );

    expect(element.querySelectorAll('video, audio, source, track')).toHaveLength(0);
    expect(element.querySelectorAll('[background], [poster]')).toHaveLength(0);
    expect(element.querySelector('p')?.textContent).toBe('Beforeafter');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    expect(element.querySelector('td')?.textContent).toBe('cell');
    expect(element.innerHTML).not.toContain('outside.test');
  });

  it.each([
    ['<a href="https://example.org/a"><i>go</i></a>', [{ url: 'https://example.org/a' }]],
    ['<a href="http://[">broken</a>', []],
    ['<a href="files/rules.pdf">relative</a>', [{ url: 'https://server.test/files/rules.pdf' }]],
    ['<a href="#annex">a part of this text</a>', []],
    [
      '<img usemap="#m" src="https://img.test/m.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.org/b"></map>',
      [{ url: 'https://example.org/b' }],
    ],
  ])('a tap on a link in %s opens %j outside the app', async (html, opened) => {
    const { browser, element } = await render(html);
    const link = element.querySelector('a, area');
    const inner = link?.firstChild;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });

    (inner instanceof Element ? inner : link)?.dispatchEvent(click);

    expect(click.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual(opened);
  });
});

describe('follow_heading_levels', () => {
  it.each([
    // base, tags in order, levels announced
    [1, ['h4', 'h4'], [2, 2]],
    [2, ['h4', 'h5', 'h3'], [3, 4, 3]],
    [2, ['h1', 'h3'], [3, 4]],
    [0, ['h1', 'h2'], [1, 2]],
  ])('under level %i, %j are announced as %j', (base, tags, levels) => {
    const root = document.createElement('div');
    root.innerHTML = tags.map((tag) => `<${tag}>x</${tag}>`).join('');

    follow_heading_levels(root, base);

    const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')];
    expect(headings.map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)))).toEqual(levels);
    // The tags, and so their look, stay as they were.
    expect(headings.map((h) => h.tagName.toLowerCase())).toEqual(tags);
  });
});
