import { direction_of, intl_locale, language_of, pick_language } from './languages';

describe('the language shown', () => {
  it.each<[string, unknown, string[], string]>([
    ['the device has none of them', undefined, ['de-DE', 'ja'], 'en'],
    ['the device says nothing', undefined, [], 'en'],
    ['the first the app has wins', undefined, ['de-DE', 'fr-CA', 'es'], 'fr'],
    ['a region or script never matters', undefined, ['ES-mx'], 'es'],
    ['any Chinese is the simplified Chinese the app has', undefined, ['zh-TW'], 'zh-Hans'],
    ['Chinese written with an underscore', undefined, ['zh_CN'], 'zh-Hans'],
    ['Arabic of a country', undefined, ['ar-EG', 'en'], 'ar'],
    ['a choice made on the device', 'ru', ['fr-FR'], 'ru'],
    ['the choice "follow the device"', '', ['fr-FR'], 'fr'],
    ['a stored value that is no language of the app', 'de', ['es'], 'es'],
    ['a stored value that is no text', true, ['es'], 'es'],
  ])('when %s', (_case, chosen, preferred, expected) => {
    expect(pick_language(chosen, preferred)).toBe(expected);
  });

  it('tells an unknown tag from a known one', () => {
    expect(language_of('pt-BR')).toBeUndefined();
    expect(language_of('')).toBeUndefined();
    expect(language_of(' ru ')).toBe('ru');
  });

  it('writes Arabic right to left with Latin digits, and every other language left to right', () => {
    expect(direction_of('ar')).toBe('rtl');
    expect(['en', 'fr', 'es', 'ru', 'zh-Hans'].map((code) => direction_of(code as never))).toEqual(
      Array(5).fill('ltr'),
    );
    expect(new Intl.NumberFormat(intl_locale('ar'), { useGrouping: false }).format(2027)).toBe('2027');
    expect(intl_locale('zh-Hans')).toBe('zh-Hans');
  });
});
