import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { AppModule } from './app/app.module';
import { color_theme_css } from './base/colors';
import { registerFileServiceWorker } from './platform/file-service-worker';

const theme = document.createElement('style');
theme.textContent = color_theme_css();
document.head.appendChild(theme);

bootstrapApplication(MyApp, { providers: AppModule.providers() })
  .then(() => registerFileServiceWorker())
  .catch(() => {
    document.body.textContent = 'Orvane Zedizu could not start.';
  });
