import type { OverlayControllers } from '../platform/overlay-controllers';
import { Overlays } from './overlays';

/** Controllers whose code arrives only when the test says so; every overlay logs what happens to it. */
function slowControllers() {
  const log: string[] = [];
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const overlay = (name: string) => ({
    present: () => (log.push(`present ${name}`), Promise.resolve()),
    dismiss: () => (log.push(`dismiss ${name}`), Promise.resolve(true)),
  });
  const controllers = {
    alerts: () =>
      arrived.then(() => ({
        create: (options: { header?: string; message?: string }) => {
          log.push(`create alert ${options.header ?? options.message}`);
          return Promise.resolve(overlay(`alert ${options.header ?? options.message}`));
        },
      })),
    loadings: () =>
      arrived.then(() => ({
        create: (options: { message?: string }) => Promise.resolve(overlay(String(options.message))),
      })),
  } as unknown as OverlayControllers;
  return { log, arrive, overlays: new Overlays(controllers) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Overlays', () => {
  it('keeps the order of the calls made while the controllers load', async () => {
    const { log, arrive, overlays } = slowControllers();
    // The join: one indicator, then the next, and the first dismissed once the next is up.
    const wait = overlays.loading('Please wait...');
    const setup = overlays.loading('Setting up app...');
    wait.present();
    setup.present();
    wait.dismiss();
    // Dismissed before it was ever shown: it must not stay up once its code arrives.
    const quick = overlays.loading('Setting up app (quick)');
    quick.present();
    quick.dismiss();
    // Never presented: nothing is created, and dismissing it is harmless.
    overlays.loading('Unused').dismiss();
    expect(log).toEqual([]);

    arrive();
    await settle();

    expect(log).toEqual([
      'present Please wait...',
      'present Setting up app...',
      'present Setting up app (quick)',
      'dismiss Please wait...',
      'dismiss Setting up app (quick)',
    ]);
  });

  it('raises alerts and message boxes once their code has arrived', async () => {
    const { log, arrive, overlays } = slowControllers();
    overlays.alert('Unable to find conference.', 'Please check the code.', 'Dismiss');
    overlays.message('Saved.');
    arrive();
    await settle();
    expect(log).toEqual([
      'create alert Unable to find conference.',
      'create alert Saved.',
      'present alert Unable to find conference.',
      'present alert Saved.',
    ]);
  });

  it('adds a detail line and one action beside the text of an indicator that is up', async () => {
    const element = document.createElement('div');
    element.innerHTML = '<div class="loading-wrapper"><div class="loading-content">Setting up app...</div></div>';
    const loading = Object.assign(element, { present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) });
    const overlays = new Overlays({
      loadings: () => Promise.resolve({ create: () => Promise.resolve(loading) }),
    } as unknown as OverlayControllers);
    const taps: string[] = [];

    const setup = overlays.loading('Setting up app...');
    // Before it is shown there is nothing to add to.
    setup.detail('ignored');
    setup.present();
    setup.detail('1 of 7 documents stored');
    setup.detail('2 of 7 documents stored');
    setup.action('Cancel', () => taps.push('Cancel'));
    setup.action('Cancel', () => taps.push('again'));
    await settle();

    const content = element.querySelector('.loading-content')!;
    expect(content.querySelector('.loading-detail')!.textContent).toBe('2 of 7 documents stored');
    expect(content.querySelector('.loading-detail')!.getAttribute('role')).toBe('status');
    const buttons = content.querySelectorAll('button');
    expect([...buttons].map((button) => button.textContent)).toEqual(['Cancel']);
    buttons[0]!.click();
    buttons[0]!.click();
    expect(taps).toEqual(['Cancel']);
  });
});
