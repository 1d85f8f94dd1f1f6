import { clearTranslations, loadTranslations } from '@angular/localize';
import type { Language } from '../base/languages';
import source from '../locale/messages.json';
import ar from '../locale/messages.ar.json';
import es from '../locale/messages.es.json';
import fr from '../locale/messages.fr.json';
import ru from '../locale/messages.ru.json';
import zh from '../locale/messages.zh-Hans.json';

const CATALOGUES: Readonly<Record<Exclude<Language, 'en'>, { translations: Record<string, string> }>> = {
  ar,
  es,
  fr,
  ru,
  'zh-Hans': zh,
};

/**
 * Makes `$localize` speak `language` from now on, as the boot code does before the app starts: a
 * screen made after this shows its texts in it. English, the texts of the code, takes none.
 * Undo with `clearTranslations()` after the test.
 */
export function speak(language: Language): void {
  clearTranslations();
  if (language !== 'en') loadTranslations(CATALOGUES[language].translations);
}

/** A text of the app as `language`'s catalogue gives it: what a screen in that language shows for it. */
export function translated(language: Language, english: string): string {
  if (language === 'en') return english;
  const id = Object.keys(source.translations).find(
    (key) => source.translations[key as keyof typeof source.translations] === english,
  );
  const translation = id === undefined ? undefined : CATALOGUES[language].translations[id];
  if (translation === undefined) throw new Error(`no ${language} translation of ${JSON.stringify(english)}`);
  return translation;
}

export { clearTranslations };
