import { pick_language, direction_of } from '../base/languages';
import type { LanguageHint } from './ports';

// What the page's early step and the app share: where the hint of the language choice is kept.
const HINT_KEY = 'app_language';

/** The language choice copied into the page's local storage, which can be read at once. */
export class LocalLanguageHint implements LanguageHint {
  constructor(private readonly storage: () => Pick<Storage, 'getItem' | 'setItem'> = () => localStorage) {}

  read(): string | undefined {
    try {
      return this.storage().getItem(HINT_KEY) ?? undefined;
    } catch {
      // Storage refused (a private window, a web view without it): the device's languages decide.
      return undefined;
    }
  }

  write(choice: string): void {
    try {
      this.storage().setItem(HINT_KEY, choice);
    } catch {
      // Without it the first paint may take the device's direction; the boot code corrects it.
    }
  }
}

/**
 * Gives `<html>` the language and direction the app will start in, as far as the hint and the
 * device's preferred languages tell, before anything is painted.
 */
export function settle_direction(root: HTMLElement, hint: string | undefined, preferred: readonly string[]): void {
  const language = pick_language(hint, preferred);
  root.lang = language;
  root.dir = direction_of(language);
}
