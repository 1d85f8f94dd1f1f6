import { AppNav, type NavStack, type ScreenLoader, type ScreenName } from './app-nav';

class HomeScreen {}

function setUp() {
  const log: string[] = [];
  const screens: ScreenLoader = {
    load: (screen: ScreenName) => {
      log.push(`load ${screen}`);
      return Promise.resolve(HomeScreen);
    },
    shown: (screen: ScreenName) => log.push(`shown ${screen}`),
    prefetch: (screen: ScreenName) => log.push(`prefetch ${screen}`),
  };
  let views = 0;
  const stack: NavStack = {
    setRoot: (component) => {
      views = 1;
      return Promise.resolve(log.push(`setRoot ${(component as typeof HomeScreen).name}`) > 0);
    },
    push: (component) => {
      views++;
      return Promise.resolve(log.push(`push ${(component as typeof HomeScreen).name}`) > 0);
    },
    pop: () => {
      views = Math.max(1, views - 1);
      return Promise.resolve(log.push('pop') > 0);
    },
    getByIndex: (index) => Promise.resolve(index < views ? HomeScreen : undefined),
  };
  const nav = new AppNav(screens);
  nav.attach(stack);
  nav.watch(() => log.push(`told ${nav.root()} +${nav.pushed()}`));
  return { nav, log };
}

describe('AppNav', () => {
  it('loads the screen, tells its watchers, makes it the root, then tells the catalogue; a push tells the catalogue nothing', async () => {
    const { nav, log } = setUp();

    await nav.setRoot('HomePage');
    await nav.push('UpdatePage');
    await nav.pop();

    expect(log).toEqual([
      'load HomePage',
      'told HomePage +0',
      'setRoot HomeScreen',
      'shown HomePage',
      'load UpdatePage',
      'told HomePage +1',
      'push HomeScreen',
      'told HomePage +1',
      'pop',
      'told HomePage +0',
    ]);
  });

  it('counts what stands on the root: a new root discards the pushed screens, and a pop with none pushed does nothing', async () => {
    const { nav, log } = setUp();
    await nav.setRoot('UpdatesPage');
    await nav.push('UpdatePage');
    await nav.push('SearchPage');
    expect(nav.pushed()).toBe(2);

    await nav.setRoot('SchedulePage');
    expect([nav.root(), nav.pushed()]).toEqual(['SchedulePage', 0]);

    log.length = 0;
    await nav.pop();
    expect(log).toEqual([]);
  });
});
