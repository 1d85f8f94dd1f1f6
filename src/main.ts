import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { boot } from './app/boot';
import { AppModule } from './app/app.module';
import { color_theme_css } from './base/colors';
import { APP_SETTINGS } from './base/settings';
import { CapacitorSplash } from './platform/capacitor-splash';
import { registerServiceWorker } from './platform/service-worker';

const theme = document.createElement('style');
theme.textContent = color_theme_css();
document.head.appendChild(theme);

void boot(
  () =>
    bootstrapApplication(MyApp, { providers: AppModule.providers() }).then(() =>
      registerServiceWorker(APP_SETTINGS.conferenceServerUrl),
    ),
  new CapacitorSplash(),
  document.body,
);
