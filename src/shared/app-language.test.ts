import { LANGUAGE_KEY } from '../base/languages';
import { createAppLanguage, createFakePlatform } from '../testing';

describe('the language choice', () => {
  it.each<
    [
      string,
      Parameters<typeof createAppLanguage>[1],
      Parameters<ReturnType<typeof createAppLanguage>['choose']>[0],
      string,
      number,
    ]
  >([
    ['another language', { language: 'en' }, 'ar', 'ar', 1],
    ['the language shown, so far followed from the device', { language: 'fr', device: 'fr' }, 'fr', 'fr', 0],
    ['to follow a device in another language', { language: 'ar', chosen: 'ar', device: 'ru' }, undefined, '', 1],
    ['to follow a device in the language shown', { language: 'ru', chosen: 'ru', device: 'ru' }, undefined, '', 0],
  ])(
    'of %s is kept, and restarts the app only when the language shown changes',
    async (_case, started, choice, kept, restarts) => {
      const platform = createFakePlatform();
      const language = createAppLanguage(platform, started);
      await expect(language.choose(choice)).resolves.toBe(true);
      expect(platform.store.snapshot()).toEqual({ [LANGUAGE_KEY]: kept });
      // Copied where the next start's first paint reads it, so it paints in the new direction.
      expect(platform.hint.read()).toBe(kept);
      expect(platform.restart.restarts).toBe(restarts);
    },
  );

  it('that cannot be kept changes nothing', async () => {
    const platform = createFakePlatform();
    platform.store.failWrites(LANGUAGE_KEY, () => new Error('full'));
    await expect(createAppLanguage(platform).choose('zh-Hans')).resolves.toBe(false);
    expect(platform.restart.restarts).toBe(0);
    expect(platform.hint.read()).toBeUndefined();
  });

  it('tells which way the language reads', () => {
    expect(createAppLanguage(undefined, { language: 'ar' }).rtl).toBe(true);
    expect(createAppLanguage(undefined, { language: 'zh-Hans' }).rtl).toBe(false);
  });
});
