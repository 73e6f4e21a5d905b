/*
 * Checks which voice is picked for a news language and which tag each news language is spoken
 * with. The first table sends a list of voices through speechLanguageOf and chooseVoice. The
 * second pins the tags, from which chooseVoice takes the region it prefers.
 */
import type { SpeechVoice } from '../../platform/speech/speech_engine';
import { chooseVoice } from './choose_voice';
import { speechLanguageOf } from './speech_language';

function voice(id: string, language: string, offline: boolean): SpeechVoice {
  return { id, name: id, language, offline };
}

const englishUS = voice('en-us-local', 'en-US', true);
const englishIN = voice('en-in-network', 'en-IN', false);
const hindiOnline = voice('hi-in-x-hid-network', 'hi-IN', false);
/**
 * parseVoiceTag turns the underscore into a hyphen, so this gives language hi and region in, just
 * as hi-IN does.
 */
const hindiOffline = voice('hi-in-x-hid-local', 'hi_IN', true);
const hindiNoRegion = voice('hi-local', 'hi', true);
/**
 * Only the language part is mapped, to ta. The region stays ind, so this voice ranks 1 rather than
 * 0 and wins as the only Tamil one.
 */
const tamilThreeLetter = voice('tam-local', 'tam-IND', true);

describe('chooseVoice', () => {
  test.each([
    [
      'a matching offline voice beats a matching online one',
      'hi',
      [hindiOnline, hindiOffline],
      hindiOffline,
    ],
    [
      'a matching online voice when it is the only match',
      'hi',
      [englishUS, hindiOnline],
      hindiOnline,
    ],
    [
      'none: no voice of another language, even the only one',
      'kn',
      [englishUS, hindiOffline],
      null,
    ],
    ['none: an empty engine', 'te', [], null],
    [
      'the same region first among offline voices',
      'hi',
      [hindiNoRegion, hindiOffline],
      hindiOffline,
    ],
    [
      'an offline voice of another region beats an online one of the region',
      'en',
      [englishIN, englishUS],
      englishUS,
    ],
    [
      'three-letter platform codes count as their language',
      'ta',
      [englishUS, tamilThreeLetter],
      tamilThreeLetter,
    ],
  ])('%s', (_name, code, voices, expected) => {
    // Lower rank wins: for en-IN, the offline en-US voice scores 0 + 1 = 1 and the online en-IN
    // voice 2 + 0 = 2.
    expect(chooseVoice(voices, speechLanguageOf(code)!)).toBe(expected);
  });

  test.each([
    ['en', 'en-IN'],
    ['hi', 'hi-IN'],
    ['ta', 'ta-IN'],
    ['te', 'te-IN'],
    ['ml', 'ml-IN'],
    ['kn', 'kn-IN'],
  ])('news language %s is spoken as %s', (code, tag) => {
    expect(speechLanguageOf(code)?.tag).toBe(tag);
  });

  test('a language the app does not read has no speech language', () => {
    expect(speechLanguageOf('fr')).toBeNull();
  });
});
