// The languages the app speaks. English is the source: its texts are the ones in the code, and
// every other language has a catalogue of translations under src/locale/.

/** A language's BCP 47 tag, as `<html lang>`, `Intl` and the catalogue's file name use it. */
export type Language = 'en' | 'fr' | 'es' | 'ru' | 'zh-Hans' | 'ar';

export interface LanguageInfo {
  code: Language;
  /** The language's name in itself, as the language choice offers it. */
  name: string;
  dir: 'ltr' | 'rtl';
}

/** The six official languages of the UN, in the UN's own order (by their English names). */
export const LANGUAGES: readonly LanguageInfo[] = [
  { code: 'ar', name: 'العربية', dir: 'rtl' },
  { code: 'zh-Hans', name: '中文（简体）', dir: 'ltr' },
  { code: 'en', name: 'English', dir: 'ltr' },
  { code: 'fr', name: 'Français', dir: 'ltr' },
  { code: 'ru', name: 'Русский', dir: 'ltr' },
  { code: 'es', name: 'Español', dir: 'ltr' },
];

export const SOURCE_LANGUAGE: Language = 'en';

/**
 * The device's own setting of the language, kept outside the conference's keys: a Reset, which
 * empties the store of everything else, keeps it. Its value is a language's code, or "" for
 * the device's preferred languages.
 */
export const LANGUAGE_KEY = 'app_language';

/** Keys that belong to the device rather than to the joined conference. */
export const DEVICE_KEYS: readonly string[] = [LANGUAGE_KEY];

export function is_language(value: unknown): value is Language {
  return LANGUAGES.some((language) => language.code === value);
}

/**
 * The language a tag stands for, by its primary subtag: "fr-CA" is French, and any Chinese
 * (zh-CN, zh-TW, zh-Hant) is the simplified Chinese the app has. Undefined for one it lacks.
 */
export function language_of(tag: string): Language | undefined {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (primary === 'zh') return 'zh-Hans';
  return LANGUAGES.find((language) => language.code === primary)?.code;
}

/**
 * The language to show: the one chosen on this device when there is one, else the first of the
 * device's preferred languages that the app has, else English.
 */
export function pick_language(chosen: unknown, preferred: readonly string[]): Language {
  if (is_language(chosen)) return chosen;
  for (const tag of preferred) {
    const language = language_of(tag);
    if (language !== undefined) return language;
  }
  return SOURCE_LANGUAGE;
}

/**
 * The locale `Intl` formats the app's own dates and numbers in. Arabic is written with the
 * Latin digits its server texts (times, dates) use too, so a line never mixes two sets.
 */
export function intl_locale(language: Language): string {
  return language === 'ar' ? 'ar-u-nu-latn' : language;
}

export function direction_of(language: Language): 'ltr' | 'rtl' {
  return LANGUAGES.find((info) => info.code === language)?.dir ?? 'ltr';
}
