import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { OrvaneProvider } from '../providers/orvane/orvane';
import { type FakePlatform, provideFakePlatform } from './fake-platform';

/** A TestBed for rendering one screen over the fake platform; returns the store it uses. */
export function configureScreenTestBed(platform: FakePlatform, providers: Provider[] = []): OrvaneProvider {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), ...provideFakePlatform(platform), ...providers],
  });
  return TestBed.inject(OrvaneProvider);
}

/** The whitespace-folded text of the first element matching `selector`. */
export function textIn(element: HTMLElement, selector: string): string | undefined {
  return element.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ');
}
