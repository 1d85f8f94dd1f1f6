import { escape_html } from './html';

describe('escape_html', () => {
  it('makes every markup character show literally', () => {
    expect(escape_html("Tom's <b>&amp;")).toBe('Tom&#39;s &lt;b&gt;&amp;amp;');
    expect(escape_html('"quoted"')).toBe('&quot;quoted&quot;');
  });
});
