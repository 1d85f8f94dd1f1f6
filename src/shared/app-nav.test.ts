import { AppNav, type NavStack, type ScreenLoader, type ScreenName } from './app-nav';

class HomeScreen {}

describe('AppNav', () => {
  it('loads the screen, makes it the root, then tells the catalogue; a push tells nothing', async () => {
    const log: string[] = [];
    const screens: ScreenLoader = {
      load: (screen: ScreenName) => {
        log.push(`load ${screen}`);
        return Promise.resolve(HomeScreen);
      },
      shown: (screen: ScreenName) => log.push(`shown ${screen}`),
      prefetch: (screen: ScreenName) => log.push(`prefetch ${screen}`),
    };
    const stack: NavStack = {
      setRoot: (component) => Promise.resolve(log.push(`setRoot ${(component as typeof HomeScreen).name}`) > 0),
      push: (component) => Promise.resolve(log.push(`push ${(component as typeof HomeScreen).name}`) > 0),
      pop: () => Promise.resolve(log.push('pop') > 0),
    };
    const nav = new AppNav(screens);
    nav.attach(stack);

    await nav.setRoot('HomePage');
    await nav.push('UpdatePage');
    await nav.pop();

    expect(log).toEqual([
      'load HomePage',
      'setRoot HomeScreen',
      'shown HomePage',
      'load UpdatePage',
      'push HomeScreen',
      'pop',
    ]);
  });
});
