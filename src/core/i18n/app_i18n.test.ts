/*
 * Covers the app's own texts from choosing a language to showing a text in it. The catalogue tests
 * load languages on demand and check plurals and number grouping; the others check the formatter
 * cache, the translation of ready-made messages, the choice of language and the posted date. Tests
 * that need a loaded language build their own `AppI18n`, so the shared instance is not switched.
 */
import { AppI18n } from './app_i18n';
import { appLanguageOfDevice, effectiveAppLanguage } from './app_language';
import { formatPostedDate } from './formats';
import { localizeMessage } from './localize_message';
import { NumberFormats } from './number_formats';

describe('AppI18n', () => {
  it('starts in English and fetches another language only when asked', async () => {
    const i18n = new AppI18n();
    expect(i18n.language).toBe('en');
    expect(i18n.isLoaded('en')).toBe(true);
    expect(i18n.isLoaded('ta')).toBe(false);
    await i18n.use('ta');
    expect(i18n.isLoaded('ta')).toBe(true);
    expect(i18n.isLoaded('hi')).toBe(false);
    expect(i18n.translator.t('common.tryAgain')).toBe('மீண்டும் முயலவும்');
  });

  it.each<[string, number, string]>([
    ['English, one', 1, '1 new card'],
    ['English, two', 2, '2 new cards'],
    ['English, none', 0, '0 new cards'],
    ['Hindi, one', 1, '1 नई ख़बर'],
    ['Hindi, many', 12, '12 नई ख़बरें'],
    ['Tamil, one', 1, '1 புதிய செய்தி'],
    ['Tamil, many', 1200, '1,200 புதிய செய்திகள்'],
  ])('counts new cards grammatically: %s', async (name, count, expected) => {
    const i18n = new AppI18n();
    // The language comes from the first word of the case name, so a new row in another language
    // needs a branch here, or it runs in English.
    await i18n.use(name.startsWith('Hindi') ? 'hi' : name.startsWith('Tamil') ? 'ta' : 'en');
    expect(i18n.translator.t('feed.newCards', { count })).toBe(expected);
  });

  it('keeps one number formatter per language, not one per labelled card', async () => {
    const i18n = new AppI18n();
    await i18n.use('ta');
    // The spy starts after Tamil is loaded and still calls through, so it counts only the
    // formatters made inside the loop.
    const made = jest.spyOn(Intl, 'NumberFormat');
    try {
      for (let index = 1; index <= 200; index += 1) {
        const label = { index, count: 1200, headline: `Headline ${index}` };
        expect(i18n.translator.t('feed.story', { ...label, lng: 'en' })).toBe(
          `Story ${index} of 1,200: Headline ${index}`,
        );
        i18n.translator.t('feed.story', { ...label, lng: 'ta' });
      }
      // 400 lookups with changing headlines may build two formatters, one for English and one for
      // Tamil.
      expect(made).toHaveBeenCalledTimes(2);
    } finally {
      // `Intl` is global, so the spy is removed even when an expectation fails.
      made.mockRestore();
    }
  });
});

describe('NumberFormats', () => {
  it('formats with the options a format names and drops the least used beyond its limit', () => {
    // Room for two formatters, so the third distinct language or option set has to push one out.
    const formats = new NumberFormats(2);
    expect(formats.format(1234.5, 'en', { minimumFractionDigits: 2, headline: 'a' })).toBe(
      '1,234.50',
    );
    // Only the headline differs from the call above. It is a text value, not a number option, so
    // it must not become part of the cache key, and the size stays 1.
    expect(formats.format(1234.5, 'en', { minimumFractionDigits: 2, headline: 'b' })).toBe(
      '1,234.50',
    );
    expect(formats.size).toBe(1);
    formats.format(7, 'hi', {});
    formats.format(7, 'ta', {});
    expect(formats.size).toBe(2);
    // Same language as the first calls but another style, so it needs a formatter of its own: 0.5
    // gives "50%", and the size still holds at 2.
    expect(formats.format(0.5, 'en', { style: 'percent' })).toBe('50%');
    expect(formats.size).toBe(2);
  });
});

describe('localizeMessage', () => {
  let t: AppI18n['translator']['t'];
  beforeAll(async () => {
    const i18n = new AppI18n();
    await i18n.use('ta');
    // `t` is taken off the translator and called on its own, so it has to work without its `this`.
    t = i18n.translator.t;
  });

  it.each<[string, string, string]>([
    [
      'a controller message',
      "Sorry, we're unable to reach our servers",
      'மன்னிக்கவும், எங்கள் சர்வர்களை அணுக முடியவில்லை',
    ],
    ['a filled-in message with its part translated', 'Description needed', 'விவரம் தேவை'],
    [
      'a message naming a language',
      'No Tamil voice is installed on this phone',
      'இந்தத் தொலைபேசியில் தமிழ் குரல் நிறுவப்படவில்லை',
    ],
    ["a service's own text", 'Region closed for maintenance', 'Region closed for maintenance'],
  ])('turns %s into the app language where it knows it', (_case, text, expected) => {
    // A text the catalogue does not know comes back unchanged, as the service's own message shows.
    expect(localizeMessage(t, text)).toBe(expected);
  });
});

describe('which language the app speaks', () => {
  it.each<[string, readonly string[], string]>([
    ['a Tamil phone', ['ta-IN', 'en-IN'], 'ta'],
    ['an underscore tag', ['hi_IN'], 'hi'],
    ['the first of the six in order', ['fr-FR', 'kn-IN', 'ta-IN'], 'kn'],
    ['a phone in none of the six', ['fr-FR', 'de'], 'en'],
    ['no languages at all', [], 'en'],
  ])('%s', (_case, tags, expected) => {
    // The device's order decides: for "fr-FR", "kn-IN", "ta-IN" the first is skipped as
    // unsupported and "kn" wins before "ta" is looked at.
    expect(appLanguageOfDevice(tags)).toBe(expected);
  });

  // The arguments are the reader's setting, the news language or null, and the device's language,
  // in that order of precedence.
  it.each<[string, Parameters<typeof effectiveAppLanguage>, string]>([
    ['the news language when following it', ['news', 'ml', 'ta'], 'ml'],
    ["the device's before a news language is picked", ['news', null, 'ta'], 'ta'],
    ['a chosen language whatever the news', ['hi', 'ml', 'ta'], 'hi'],
    ['English chosen on a Tamil phone', ['en', null, 'ta'], 'en'],
  ])('%s', (_case, args, expected) => {
    expect(effectiveAppLanguage(...args)).toBe(expected);
  });
});

describe('formatPostedDate', () => {
  // Noon UTC is the same day in every zone the tests run in.
  const christmas = new Date(Date.UTC(2026, 11, 25, 12));

  it.each<[string, Parameters<typeof formatPostedDate>[1], string]>([
    ['English keeps its own form', 'en', '25 December, 2026'],
    ['Tamil', 'ta', '25 டிசம்பர், 2026'],
    ['Hindi', 'hi', '25 दिसंबर 2026'],
    ['Malayalam puts the year first', 'ml', '2026 ഡിസംബർ 25'],
  ])('%s', (_case, language, expected) => {
    // `Date.UTC` counts months from 0, so the 11 above is December. The order of the parts and the
    // comma vary by language, so whole strings are compared.
    expect(formatPostedDate(christmas, language)).toBe(expected);
  });
});
