import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appProviders } from './app/app.providers';
import { boot } from './app/boot';
import { color_theme_css } from './base/colors';
import { APP_SETTINGS } from './base/settings';
import { CapacitorSplash } from './platform/capacitor-splash';
import { registerServiceWorker } from './platform/service-worker';

const theme = document.createElement('style');
theme.textContent = color_theme_css();
document.head.appendChild(theme);

void boot(
  () =>
    bootstrapApplication(MyApp, { providers: appProviders() }).then(() =>
      registerServiceWorker(APP_SETTINGS.conferenceServerUrl),
    ),
  new CapacitorSplash(),
  document.body,
);
