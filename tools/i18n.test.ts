// Every language holds every text of the app, and only those; and every text of the app is one
// that can be translated.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  type Catalogue,
  LOCALE_DIR,
  TRANSLATED,
  catalogue_path,
  catalogue_problems,
  extract,
  read_catalogue,
  translation_problem,
} from './i18n.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the check of one translation', () => {
  const cases: [string, string, string, string | undefined][] = [
    ['a plain text', 'Submit', 'Valider', undefined],
    ['an empty translation', 'Submit', ' ', 'is empty'],
    ['a placeholder kept and moved', 'Powered by {$LINK}', '{$LINK} 提供技术支持', undefined],
    ['a placeholder lost', 'Powered by {$LINK}', 'Propulsé par Orvane Store', 'has the placeholders'],
    ['a placeholder renamed', 'Version {$VERSION}', 'Version {$VERSON}', 'has the placeholders'],
    ['a placeholder twice', 'Photo {$NUMBER}', 'Photo {$NUMBER} {$NUMBER}', 'has the placeholders'],
    [
      'a plural with the forms of its language',
      '{count, plural, =1 {1 result} other {# results}}',
      '{count, plural, one {# результат} few {# результата} many {# результатов} other {# результата}}',
      undefined,
    ],
    [
      'a plural without its "other" form',
      '{count, plural, =1 {1 result} other {# results}}',
      '{count, plural, one {# результат}}',
      'is not a plural message',
    ],
    [
      'a plural turned into a plain text',
      '{count, plural, =1 {1 result} other {# results}}',
      '# résultats',
      'is not a plural',
    ],
    ['a plain text turned into a plural', 'Photos', '{n, plural, other {Photos}}', 'is a plural message'],
  ];
  for (const [what, english, translated, problem] of cases) {
    test(what, () => {
      const found = translation_problem(english, translated);
      if (problem === undefined) assert.equal(found, undefined);
      else assert.match(found ?? '', new RegExp(problem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }

  test('a catalogue is told each text it lacks, holds in excess or got wrong', () => {
    const english: Catalogue = { locale: 'en-US', translations: { '1': 'Home', '2': 'Photo {$NUMBER}', '3': 'Map' } };
    const french: Catalogue = { locale: 'fr', translations: { '1': 'Accueil', '2': 'Photo', '4': 'Ancien texte' } };
    assert.deepEqual(catalogue_problems(english, french), [
      '2 ("Photo {$NUMBER}") has the placeholders [] instead of ["NUMBER"]',
      'lacks 3: "Map"',
      'holds 4, no longer a text of the app: "Ancien texte"',
    ]);
  });
});

describe('the catalogues', () => {
  test('there is one per language besides English, and no other', () => {
    const files = readdirSync(LOCALE_DIR).filter((name) => /^messages\..+\.json$/.test(name));
    assert.deepEqual(files.sort(), TRANSLATED.map((language) => `messages.${language}.json`).sort());
  });

  test('the English one is the code as it is, and every language holds every text of it, and only those', () => {
    const english = extract();
    const committed = read_catalogue(join(LOCALE_DIR, 'messages.json'));
    assert.deepEqual(committed.translations, english.translations, 'src/locale/messages.json is behind: npm run i18n');
    const problems = TRANSLATED.flatMap((language) =>
      existsSync(catalogue_path(language))
        ? catalogue_problems(english, read_catalogue(catalogue_path(language))).map((line) => `${language}: ${line}`)
        : [`${language}: no catalogue`],
    );
    assert.deepEqual(problems, [], 'npm run i18n tells what to translate');
  });
});

/** Names that are the same in every language. */
const BRANDS = ['Orvane Zedizu', 'Orvane Store'];

/** Each template of src/ (its own file, or the `template:` of a component), by file. */
function templates(dir = join(ROOT, 'src')): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    if (entry.name === 'index.html') return [];
    if (entry.name.endsWith('.html')) return [[relative(ROOT, path), readFileSync(path, 'utf8')]];
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    const inline = /\btemplate:\s*`([^`]*)`/.exec(readFileSync(path, 'utf8'));
    return inline ? [[relative(ROOT, path), inline[1]!]] : [];
  });
}

/** Words a person would read, in a template's text or in an attribute that is read out or shown. */
export function literal_texts(template: string): string[] {
  const bare = template
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\{\{[\s\S]*?\}\}/g, '')
    .replace(/@let\b[^;]*;/g, '')
    .replace(/@(if|for|switch|case|else|default|defer|empty)\b[^{]*\{/g, '');
  const texts = [...bare.matchAll(/>([^<>]*)</g)].map((match) => match[1]!.replace(/[{}]/g, ' ').trim());
  const attributes = [
    ...bare.matchAll(/\s(?:placeholder|title|aria-label|alt|screenHeader|loadingText|emptyText|failedText)="([^"]*)"/g),
  ].map((match) => match[1]!);
  return [...texts, ...attributes]
    .map((text) => BRANDS.reduce((rest, brand) => rest.replaceAll(brand, ''), text))
    .filter((text) => /\p{L}{2,}/u.test(text.replace(/&\w+;/g, '')));
}

describe('the templates', () => {
  test('the check finds words left in a template, and passes brands and bindings', () => {
    assert.deepEqual(literal_texts('<p>Hello</p><b>{{ texts.x }}</b><input placeholder="Type here" />'), [
      'Hello',
      'Type here',
    ]);
    assert.deepEqual(literal_texts('<h1>Orvane Zedizu</h1>@if (a) {<br />&ngsp;} @let b = c.d; <img alt="" />'), []);
  });

  test('show no words of their own: every text is a `$localize` of the code, so it can be translated', () => {
    const found = templates().flatMap(([file, template]) => literal_texts(template).map((text) => `${file}: ${text}`));
    assert.deepEqual(found, []);
  });

  // Angular's template translation would bring its i18n run time (about 20 kB) into the start-up script.
  test('use no i18n attributes: the texts are looked up in the code', () => {
    const found = templates().filter(([, template]) => /\si18n(-[\w-]+)?(=|\s|>)/.test(template));
    assert.deepEqual(
      found.map(([file]) => file),
      [],
    );
  });
});
