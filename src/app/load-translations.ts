import { registerLocaleData } from '@angular/common';
import { loadTranslations } from '@angular/localize';
import type { Language } from '../base/languages';

/** Fetched only for a language other than English, with that language's catalogue. */
export function apply_translations(language: Language, translations: Record<string, string>, locale: unknown[]): void {
  registerLocaleData(locale, language);
  loadTranslations(translations);
}
