import { LocalLanguageHint, settle_direction } from './early-direction';

describe('the early step of the page', () => {
  it.each<[string, string | undefined, string[], string, string]>([
    ['a choice of Arabic on an English device', 'ar', ['en-US'], 'ar', 'rtl'],
    ['a choice of French on an Arabic device', 'fr', ['ar-EG'], 'fr', 'ltr'],
    ['no choice on an Arabic device', '', ['ar-EG', 'en'], 'ar', 'rtl'],
    ['no hint, first a language the app lacks', undefined, ['he-IL', 'ar'], 'ar', 'rtl'],
    ['a hint that is no language', 'xx', ['zh-CN'], 'zh-Hans', 'ltr'],
  ])('sets the language and direction of <html>: %s', (_case, hint, preferred, lang, dir) => {
    const root = document.createElement('html');
    settle_direction(root, hint, preferred);
    expect([root.lang, root.dir]).toEqual([lang, dir]);
  });

  it('keeps the hint in local storage, and makes do without storage that refuses', () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    const hint = new LocalLanguageHint(() => storage);
    expect(hint.read()).toBeUndefined();
    hint.write('ar');
    expect(hint.read()).toBe('ar');

    const refusing = new LocalLanguageHint(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(refusing.read()).toBeUndefined();
    expect(() => refusing.write('ar')).not.toThrow();
  });
});
