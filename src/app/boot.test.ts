import { boot } from './boot';

function splash() {
  const calls: string[] = [];
  return { calls, control: { hide: () => void calls.push('hide') } };
}

describe('boot', () => {
  it('a failed start hides the splash screen and says so on the page', async () => {
    const { calls, control } = splash();
    const page = document.createElement('body');
    await boot(() => Promise.reject(new Error('no injector')), control, page);
    expect(calls).toEqual(['hide']);
    expect(page.textContent).toBe('Orvane Zedizu could not start.');
  });

  it('a start that works leaves the splash screen to the app', async () => {
    const { calls, control } = splash();
    const page = document.createElement('body');
    page.textContent = 'app';
    await boot(() => Promise.resolve(), control, page);
    expect(calls).toEqual([]);
    expect(page.textContent).toBe('app');
  });
});
