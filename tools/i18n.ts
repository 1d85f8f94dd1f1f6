// The translations. `npm run i18n` extracts the app's English texts (every `$localize` of src/)
// into src/locale/messages.json, then tells for each language what its catalogue lacks, holds that
// no longer exists, or got wrong (a placeholder, a plural form). `npm run i18n -- --prune` also
// drops what no longer exists and writes each catalogue in the order of the English one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANGUAGES, SOURCE_LANGUAGE } from '../src/base/languages.ts';
import { plural_cases } from '../src/base/plural.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const LOCALE_DIR = join(ROOT, 'src/locale');

/** A catalogue as `ng extract-i18n --format json` writes it: message id to text. */
export interface Catalogue {
  locale: string;
  translations: Record<string, string>;
}

/** The languages that have a catalogue of translations: all but English, whose texts are in the code. */
export const TRANSLATED = LANGUAGES.map((language) => language.code).filter((code) => code !== SOURCE_LANGUAGE);

export function catalogue_path(language: string): string {
  return join(LOCALE_DIR, `messages.${language}.json`);
}

export function read_catalogue(path: string): Catalogue {
  return JSON.parse(readFileSync(path, 'utf8')) as Catalogue;
}

/** The English catalogue of the code as it is now, extracted by Angular's own tool into a scratch folder. */
export function extract(): Catalogue {
  const scratch = mkdtempSync(join(tmpdir(), 'i18n-'));
  try {
    const result = spawnSync('ng', ['extract-i18n', '--output-path', scratch, '--progress=false'], {
      cwd: ROOT,
      encoding: 'utf8',
      shell: false,
    });
    if (result.status !== 0) throw new Error(`ng extract-i18n failed:\n${result.stdout}\n${result.stderr}`);
    return read_catalogue(join(scratch, 'messages.json'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The placeholders of a message, `{$NAME}`, sorted: a translation has each of them, once each. */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\$([A-Za-z0-9_]+)\}/g)].map((match) => match[1]!).sort();
}

/** What is wrong with one translation of `english`, or undefined when nothing is. */
export function translation_problem(english: string, translated: string): string | undefined {
  if (translated.trim() === '') return 'is empty';
  const wanted = placeholders(english);
  const found = placeholders(translated);
  if (wanted.join() !== found.join()) {
    return `has the placeholders ${JSON.stringify(found)} instead of ${JSON.stringify(wanted)}`;
  }
  const plural = plural_cases(english) !== undefined;
  if (plural && plural_cases(translated) === undefined) return 'is not a plural message with an "other" case';
  if (!plural && plural_cases(translated) !== undefined) return 'is a plural message, the English one is not';
  return undefined;
}

/** Every way a language's catalogue differs from the English one, one line each. */
export function catalogue_problems(english: Catalogue, translated: Catalogue): string[] {
  const problems: string[] = [];
  for (const [id, text] of Object.entries(english.translations)) {
    const translation = translated.translations[id];
    if (translation === undefined) problems.push(`lacks ${id}: ${JSON.stringify(text)}`);
    else {
      const problem = translation_problem(text, translation);
      if (problem !== undefined) problems.push(`${id} (${JSON.stringify(text)}) ${problem}`);
    }
  }
  for (const [id, translation] of Object.entries(translated.translations)) {
    if (!(id in english.translations))
      problems.push(`holds ${id}, no longer a text of the app: ${JSON.stringify(translation)}`);
  }
  return problems;
}

/** The catalogue with only the English one's messages, in its order. */
export function pruned(english: Catalogue, translated: Catalogue): Catalogue {
  const translations: Record<string, string> = {};
  for (const id of Object.keys(english.translations)) {
    const translation = translated.translations[id];
    if (translation !== undefined) translations[id] = translation;
  }
  return { locale: translated.locale, translations };
}

function write_catalogue(path: string, catalogue: Catalogue): void {
  writeFileSync(path, JSON.stringify(catalogue, null, 2) + '\n');
}

if (import.meta.main) {
  const english = extract();
  write_catalogue(join(LOCALE_DIR, 'messages.json'), english);
  console.log(`src/locale/messages.json: ${Object.keys(english.translations).length} texts`);
  let failed = false;
  for (const language of TRANSLATED) {
    const path = catalogue_path(language);
    let catalogue = read_catalogue(path);
    if (process.argv.includes('--prune')) {
      catalogue = pruned(english, catalogue);
      write_catalogue(path, catalogue);
    }
    const problems = catalogue_problems(english, catalogue);
    console.log(`${language}: ${problems.length === 0 ? 'complete' : `${problems.length} to do`}`);
    for (const problem of problems) console.log(`  ${problem}`);
    failed ||= problems.length > 0;
  }
  process.exit(failed ? 1 : 0);
}
