import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.providers';
import { boot } from './app/boot';
import { start_language } from './app/start-language';
import { colors_array, THEME_STYLE_ID } from './base/colors';
import { APP_SETTINGS } from './base/settings';
import { CapacitorSplash } from './platform/capacitor-splash';
import { LocalLanguageHint } from './platform/early-direction';
import { openKeyValueStore } from './platform/provide-platform';
import { ReadAheadStore } from './platform/read-ahead-store';
import { STATUS_FLAG_KEY } from './base/status-flag';
import { registerServiceWorker } from './platform/service-worker';

// The production build writes the theme into the page; any other build works it out here, with
// code that the production start-up script does not carry.
if (!document.getElementById(THEME_STYLE_ID)) {
  void import('./base/color-theme').then(({ color_theme_css }) => {
    const theme = document.createElement('style');
    theme.id = THEME_STYLE_ID;
    theme.textContent = color_theme_css(colors_array);
    document.head.appendChild(theme);
  });
}

// Started in a task of its own, after the one that ran this script: two shorter tasks instead of
// one long one, so the page can paint and take input between them. The language is settled
// meanwhile: read from the store, its translations loaded and <html> given its lang and dir.
const next_task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const store = new ReadAheadStore(openKeyValueStore());

void boot(
  () => {
    const started = start_language(
      store,
      navigator.languages,
      document.documentElement,
      undefined,
      new LocalLanguageHint(),
    );
    // Next in the store's order: whether a conference is joined, which the start screen asks on
    // entry. Read now, it is answered by then, not queued behind the load's reads.
    store.read_ahead(STATUS_FLAG_KEY);
    return Promise.all([started, next_task()])
      .then(([language]) => bootstrapApplication(MyApp, { providers: appProviders(language, store) }))
      .then(() => registerServiceWorker(APP_SETTINGS.conferenceServerUrl));
  },
  new CapacitorSplash(),
  document.body,
);
