/*
 * Checks two kinds of option types: tables that map keys to labels in both directions, and
 * enum-like classes with numbered members. The two directions fail differently: `valueOf` gives
 * null for an unknown key, while `fromValue` throws `NoElementError` for an unknown label. The
 * enumeration tests tie `values`, `index` and the text form together, so reordering or renaming a
 * member shows up here.
 */
import { ExperienceEmoji } from './experience_emoji';
import { Gender } from './gender';
import { LoadIndicatorPosition } from './load_indicator_position';
import { NoElementError } from './no_element_error';
import { PreferredNewsLanguage } from './preferred_news_language';
import { RefreshSource } from './refresh_source';
import { SharableApp } from './sharable_app';
import { SupportType } from './support_type';

describe('option tables', () => {
  it.each([
    ['Gender', () => Gender.fromValue('Female'), 2],
    ['Gender', () => Gender.fromValue('Not Selected'), 0],
    ['PreferredNewsLanguage', () => PreferredNewsLanguage.fromValue('हिंदी'), 'hi'],
    ['PreferredNewsLanguage', () => PreferredNewsLanguage.fromValue('ಕನ್ನಡ'), 'kn'],
  ])('%s.fromValue finds the key', (_, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });

  it.each([
    ['a label not in the table', () => Gender.fromValue('Other')],
    ['none', () => Gender.fromValue(null)],
    ['a code instead of a name', () => PreferredNewsLanguage.fromValue('en')],
  ])('fromValue of %s fails with a no-element error', (_, lookup) => {
    // `lookup` is passed uncalled, since `toThrow` has to run it itself; the two expectations
    // therefore run it twice, once for the error class and once for the message.
    expect(lookup).toThrow(NoElementError);
    expect(lookup).toThrow(/No element/);
  });

  it('looks up forward, none for a missing code', () => {
    expect(Gender.valueOf(1)).toBe('Male');
    expect(Gender.valueOf(7)).toBeNull();
    expect(PreferredNewsLanguage.valueOf('ta')).toBe('தமிழ்');
    expect(PreferredNewsLanguage.valueOf('fr')).toBeNull();
    // `toEqual` compares arrays by position, so the order of the keys is fixed here too.
    expect(PreferredNewsLanguage.keys).toEqual(['en', 'ta', 'hi', 'te', 'ml', 'kn']);
  });
});

describe('enumerations', () => {
  it.each([
    [ExperienceEmoji.values, ['SAD', 'MEH', 'SMILE', 'LAUGH', 'NOT_SELECTED']],
    [SupportType.values, ['Bug', 'Suggestion', 'Feedback', 'NOT_SELECTED']],
    [SharableApp.values, ['OTHERS']],
    [LoadIndicatorPosition.values, ['TOP', 'BOTTOM']],
    [RefreshSource.values, ['RefreshTap', 'AppResume']],
  ])('keep declaration order as index order', (values, names) => {
    expect(values.map((v) => v.name)).toEqual(names);
    // For five names the expected indexes are 0, 1, 2, 3, 4, so a member whose number differs from
    // its place in `values` fails.
    expect(values.map((v) => v.index)).toEqual(names.map((_, i) => i));
  });

  it.each([
    [SupportType.Bug, 'SupportType.Bug'],
    [ExperienceEmoji.NOT_SELECTED, 'ExperienceEmoji.NOT_SELECTED'],
    [SharableApp.OTHERS, 'SharableApp.OTHERS'],
    [RefreshSource.AppResume, 'RefreshSource.AppResume'],
    [LoadIndicatorPosition.TOP, 'LoadIndicatorPosition.TOP'],
  ])('text form of %s', (member, text) => {
    expect(String(member)).toBe(text);
  });

  it('gives SupportType a short text, empty for NOT_SELECTED', () => {
    expect(SupportType.values.map((t) => t.toShortString())).toEqual([
      'Bug',
      'Suggestion',
      'Feedback',
      '',
    ]);
  });
});
