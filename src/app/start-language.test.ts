import { clearTranslations } from '@angular/localize';
import { LANGUAGES, LANGUAGE_KEY, type Language } from '../base/languages';
import { FakeKeyValueStore, FakeLanguageHint } from '../testing';
import { load_language, start_language } from './start-language';

describe('the language the app starts in', () => {
  afterEach(() => clearTranslations());

  const loads: Language[] = [];
  const load = (language: Language) => {
    loads.push(language);
    return Promise.resolve();
  };
  beforeEach(() => (loads.length = 0));

  it.each<[string, Record<string, string>, string[], Language, Language | undefined, Language]>([
    ['a device in French', {}, ['fr-FR', 'en'], 'fr', undefined, 'fr'],
    ['a device in a language the app lacks', {}, ['de-DE'], 'en', undefined, 'en'],
    ['a choice of Arabic on a French device', { [LANGUAGE_KEY]: 'ar' }, ['fr-FR'], 'ar', 'ar', 'fr'],
    ['the choice to follow the device', { [LANGUAGE_KEY]: '' }, ['ru'], 'ru', undefined, 'ru'],
    ['a stored value that is no language', { [LANGUAGE_KEY]: 'klingon' }, ['es'], 'es', undefined, 'es'],
  ])('%s', async (_case, stored, preferred, language, chosen, device) => {
    const root = document.createElement('html');
    const started = await start_language(new FakeKeyValueStore(stored), preferred, root, load);
    expect(started).toEqual({ language, chosen, device });
    expect(loads).toEqual([language]);
    expect([root.lang, root.dir]).toEqual([language, language === 'ar' ? 'rtl' : 'ltr']);
  });

  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['a choice the hint lacks', { [LANGUAGE_KEY]: 'ar' }, undefined, 'ar'],
    ['a choice made since on another copy of the store', { [LANGUAGE_KEY]: 'ru' }, 'ar', 'ru'],
    ['no choice, where the hint still holds one', {}, 'ar', ''],
    ['the hint already in step', { [LANGUAGE_KEY]: 'fr' }, 'fr', 'fr'],
  ])('copies the choice read into the hint of the next first paint: %s', async (_case, stored, before, after) => {
    const hint = new FakeLanguageHint(before);
    await start_language(new FakeKeyValueStore(stored), ['en'], document.createElement('html'), load, hint);
    expect(hint.read()).toBe(after);
  });

  it('leaves the hint alone when the store cannot be read', async () => {
    const hint = new FakeLanguageHint('ar');
    const store = new FakeKeyValueStore().failReads(LANGUAGE_KEY);
    await start_language(store, ['en'], document.createElement('html'), load, hint);
    expect(hint.read()).toBe('ar');
  });

  it('follows the device when the store cannot be read, and falls back to English when the translations cannot be had', async () => {
    const root = document.createElement('html');
    const store = new FakeKeyValueStore().failReads(LANGUAGE_KEY);
    const started = await start_language(store, ['ar'], root, () => Promise.reject(new Error('offline')));
    expect(started).toEqual({ language: 'en', chosen: undefined, device: 'ar' });
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
  });

  // Each catalogue is fetched as a chunk of its own; every language has one, and it is the right one.
  it.each(LANGUAGES.map((language) => language.code).filter((code) => code !== 'en'))(
    'loads the translations of %s, after which the texts of the code speak it',
    async (language) => {
      await load_language(language);
      const expected = { fr: 'Programme', es: 'Programa', ru: 'Расписание', 'zh-Hans': '议程', ar: 'البرنامج' };
      expect($localize`Schedule`).toBe(expected[language as keyof typeof expected]);
      expect($localize`Orvane Zedizu by ${'Orvane Store'}:LINK:`).toContain('Orvane Store');
    },
  );

  it('takes no translations for English', async () => {
    await load_language('en');
    expect($localize`Schedule`).toBe('Schedule');
  });
});
