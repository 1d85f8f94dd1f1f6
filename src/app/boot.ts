import type { SplashControl } from '../platform/ports';

/**
 * Starts the app. A start that fails says so on the page and takes the splash screen down, which
 * otherwise only the running app hides: the delegate would face the splash for good.
 */
export async function boot(start: () => Promise<unknown>, splash: SplashControl, page: HTMLElement): Promise<void> {
  try {
    await start();
  } catch {
    page.textContent = $localize`Orvane Zedizu could not start.`;
    splash.hide();
  }
}
