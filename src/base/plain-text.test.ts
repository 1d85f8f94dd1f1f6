import { fold, plain_text } from './plain-text';

describe('plain_text', () => {
  it.each<[unknown, string]>([
    ['<p>Roll call, <b>setting</b> the agenda.</p>', 'Roll call, setting the agenda.'],
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['Line<br>break<br/>twice', 'Line\nbreak\ntwice'],
    ['Fish &amp; chips &lt;3 &quot;hot&quot; &#233;t&#xE9; &nbsp;x', 'Fish & chips <3 "hot" été x'],
    ['&bogus; &#0; &#xD800;', '&bogus; &#0; &#xD800;'],
    ['<script>alert(1)</script>Safe<style>p{}</style><!-- note -->', 'Safe'],
    ['  spaced\t\tout  ', 'spaced out'],
    [null, ''],
    [42, '42'],
  ])('%j reads %j', (html, text) => {
    expect(plain_text(html)).toBe(text);
  });
});

describe('fold', () => {
  it.each([
    ['Comité de Sécurité', 'comite de securite'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['Über Straße', 'uber straße'],
    ['Ĳssel', 'ĳssel'],
  ])('%s folds to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});
