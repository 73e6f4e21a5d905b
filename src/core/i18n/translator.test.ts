import type { AppLanguageCode } from './app_language';
import type { Catalogue } from './catalogues/en';
import { englishCatalogue } from './catalogues/en';
import { loadCatalogue } from './load_catalogue';
import type { TranslateOptions, TranslationKey } from './translation_key';
import { Translator } from './translator';

type Texts = { [key: string]: string | Texts };

/** A language's catalogue with some texts taken out or added, as a half-done translation has. */
async function edited(
  language: AppLanguageCode,
  edit: (texts: { [group: string]: Texts }) => void,
): Promise<Catalogue> {
  const texts = structuredClone(await loadCatalogue(language)) as unknown as { [g: string]: Texts };
  edit(texts);
  return texts as unknown as Catalogue;
}

describe('Translator', () => {
  let translator: Translator;
  beforeAll(async () => {
    translator = new Translator('en', englishCatalogue);
    translator.addCatalogue('hi', await loadCatalogue('hi'));
    // Kannada lacks a plural form and a plain text; Tamil has a form for none.
    translator.addCatalogue(
      'kn',
      await edited('kn', (texts) => {
        delete texts.feed!.newCards_other;
        delete texts.common!.back;
      }),
    );
    translator.addCatalogue(
      'ta',
      await edited('ta', (texts) => {
        texts.feed!.newCards_zero = 'புதிய செய்தி இல்லை';
      }),
    );
  });

  it.each<[string, AppLanguageCode, TranslationKey, TranslateOptions, string]>([
    ['a nested text', 'en', 'common.tryAgain', {}, 'TRY AGAIN'],
    [
      'several placeholders, numbers formatted',
      'en',
      'feed.story',
      { index: 3, count: 1200, headline: 'Rain' },
      'Story 3 of 1,200: Rain',
    ],
    [
      'a value that looks like a placeholder or a replacement pattern',
      'en',
      'card.postedBy',
      { name: '{{name}} $& $1' },
      'Posted by: {{name}} $& $1',
    ],
    ['a value not given', 'en', 'card.postedBy', {}, 'Posted by: {{name}}'],
    ['a value given as undefined', 'en', 'card.postedBy', { name: undefined }, 'Posted by: '],
    ['a value given as null', 'en', 'card.postedBy', { name: null }, 'Posted by: '],
    ['a number not given', 'en', 'settings.percent', {}, '{{percent, number}} %'],
    [
      'a number, English grouping',
      'en',
      'settings.percent',
      { percent: 1234567.5 },
      '1,234,567.5 %',
    ],
    ['a number, Indian grouping', 'hi', 'settings.percent', { percent: 1234567 }, '12,34,567 %'],
    ['English, 0', 'en', 'feed.newCards', { count: 0 }, '0 new cards'],
    ['English, 1', 'en', 'feed.newCards', { count: 1 }, '1 new card'],
    ['English, 2', 'en', 'feed.newCards', { count: 2 }, '2 new cards'],
    ['Hindi, 0 is singular', 'hi', 'feed.newCards', { count: 0 }, '0 नई ख़बर'],
    ['Hindi, 1', 'hi', 'feed.newCards', { count: 1 }, '1 नई ख़बर'],
    ['Hindi, 2', 'hi', 'feed.newCards', { count: 2 }, '2 नई ख़बरें'],
    ['a form for none, 0', 'ta', 'feed.newCards', { count: 0 }, 'புதிய செய்தி இல்லை'],
    ['a form for none, 2', 'ta', 'feed.newCards', { count: 2 }, '2 புதிய செய்திகள்'],
    ["Kannada's own form, 0", 'kn', 'feed.newCards', { count: 0 }, '0 ಹೊಸ ಸುದ್ದಿ'],
    [
      'a plural form the language lacks, from English',
      'kn',
      'feed.newCards',
      { count: 2 },
      '2 new cards',
    ],
    ['a text the language lacks, from English', 'kn', 'common.back', {}, 'Back'],
    ['another language for one call', 'en', 'common.tryAgain', { lng: 'hi' }, 'फिर से कोशिश करें'],
    ['a language not fetched, in English', 'en', 'common.tryAgain', { lng: 'te' }, 'TRY AGAIN'],
    ['a key no catalogue holds', 'hi', 'feed.noSuchText' as TranslationKey, {}, 'feed.noSuchText'],
    ['a plural key named without its count', 'en', 'feed.newCards', {}, 'feed.newCards'],
  ])('%s', (_case, shown, key, options, expected) => {
    translator.changeLanguage(shown);
    expect(translator.t(key, options)).toBe(expected);
  });

  it('translates by the language shown at each call, wherever `t` was taken', () => {
    const { t } = translator;
    const fixed = translator.fixedT('en');
    translator.changeLanguage('hi');
    expect([t('common.tryAgain'), fixed('common.tryAgain')]).toEqual([
      'फिर से कोशिश करें',
      'TRY AGAIN',
    ]);
  });

  it('tells its listeners of a language change, and only of a change', () => {
    translator.changeLanguage('en');
    const heard: AppLanguageCode[] = [];
    const stop = translator.subscribe(() => heard.push(translator.language));
    translator.changeLanguage('hi');
    translator.changeLanguage('hi');
    stop();
    translator.changeLanguage('en');
    expect(heard).toEqual(['hi']);
  });

  it('checks keys against the English catalogue when compiled', () => {
    // @ts-expect-error: no such key in the English catalogue
    expect(translator.t('feed.newCard', { count: 1 })).toBe('feed.newCard');
  });
});
