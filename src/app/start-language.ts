import { LANGUAGE_KEY, type Language, direction_of, is_language, pick_language } from '../base/languages';
import type { KeyValueStore, LanguageHint } from '../platform/ports';
import type { StartedLanguage } from '../shared/app-language';

/** A catalogue as `ng extract-i18n` writes it and translators fill it in. */
export interface Catalogue {
  locale: string;
  translations: Record<string, string>;
}

type Translated = Exclude<Language, 'en'>;

// Each language's translations and Angular's locale data (plural rules) are a chunk of their own,
// fetched only for the language shown; English, the texts in the code, needs neither.
const CATALOGUES: Readonly<Record<Translated, () => Promise<[{ default: Catalogue }, { default: unknown[] }]>>> = {
  ar: () => Promise.all([import('../locale/messages.ar.json'), import('@angular/common/locales/ar')]),
  es: () => Promise.all([import('../locale/messages.es.json'), import('@angular/common/locales/es')]),
  fr: () => Promise.all([import('../locale/messages.fr.json'), import('@angular/common/locales/fr')]),
  ru: () => Promise.all([import('../locale/messages.ru.json'), import('@angular/common/locales/ru')]),
  'zh-Hans': () => Promise.all([import('../locale/messages.zh-Hans.json'), import('@angular/common/locales/zh-Hans')]),
};

/** Makes `language` the one `$localize` and Angular's plural rules speak. */
export async function load_language(language: Language): Promise<void> {
  if (language === 'en') return;
  const [{ apply_translations }, [catalogue, locale]] = await Promise.all([
    import('./load-translations'),
    CATALOGUES[language](),
  ]);
  apply_translations(language, catalogue.default.translations, locale.default);
}

/**
 * Settles the language before the app starts: the one chosen on this device, else the device's
 * preferred one, else English. Its translations are loaded, and `<html>` takes its `lang` and
 * `dir` before anything of the app is drawn, so Ionic's components lay themselves out in it.
 * The choice read is copied into `hint`, which the page's early step reads at the next start.
 */
export async function start_language(
  store: KeyValueStore,
  preferred: readonly string[],
  root: HTMLElement,
  load: (language: Language) => Promise<void> = load_language,
  hint?: LanguageHint,
): Promise<StartedLanguage> {
  const stored = await store.get(LANGUAGE_KEY).then(
    (value) => ({ value }),
    () => undefined,
  );
  const chosen = is_language(stored?.value) ? stored.value : undefined;
  if (stored !== undefined && hint !== undefined && hint.read() !== (chosen ?? '')) hint.write(chosen ?? '');
  const device = pick_language(undefined, preferred);
  let language = chosen ?? device;
  // Translations that cannot be had leave the app in English, the texts it carries.
  language = await load(language).then(
    () => language,
    () => 'en' as const,
  );
  root.lang = language;
  root.dir = direction_of(language);
  return { language, chosen, device };
}
