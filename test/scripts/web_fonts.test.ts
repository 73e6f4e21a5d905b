/*
 * Compares the characters inside the web font files with those the app needs. Each Heebo face is
 * split into a Latin file and a rest file that together must equal the original, and one face has
 * a third, smaller file for the sign-in page. Characters are compared as code points, printed as
 * U+ values so that a failure lists the ones at fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { appLanguageCodes } from '../../src/core/i18n/app_language';
import { englishCatalogue } from '../../src/core/i18n/catalogues/en';
import { loadCatalogue } from '../../src/core/i18n/load_catalogue';
import { firstScreenCharacters, signInPageTexts } from '../../src/core/first_screen_characters';
import { isLatinCharacter } from '../../src/core/latin_characters';
import { fontCharacters } from '../../scripts/font_characters';
import { firstScreenFace, heeboWebFiles } from '../../scripts/make_web_fonts';

const fonts = join(__dirname, '..', '..', 'assets', 'fonts');
const heeboFaces = ['Light', 'Regular', 'SemiBold', 'Bold', 'Black'].map((w) => `Heebo-${w}.ttf`);

/**
 * Gathers the strings at any depth: { a: 'x', b: ['y'] } gives ['x', 'y']. Functions, numbers and
 * null add nothing.
 */
function texts(entry: unknown): string[] {
  if (typeof entry === 'string') return [entry];
  if (entry && typeof entry === 'object') return Object.values(entry).flatMap(texts);
  return [];
}

const englishCharacters = [
  ...new Set(texts(englishCatalogue).flatMap((text) => [...text].map((c) => c.codePointAt(0)!))),
];
const sorted = (characters: Iterable<number>) => [...characters].sort((a, b) => a - b);
const hex = (characters: number[]) => characters.map((c) => `U+${c.toString(16)}`);

// The app's test runtime has a UTF-8-only TextDecoder; the WOFF2 unpacker's glue needs UTF-16.
beforeAll(() => {
  // Jest runs this file-level hook before those inside the describes, so the decoder is there when
  // the first font is unpacked.
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
});

describe.each(heeboFaces)('the web files of %s', (face) => {
  const files = heeboWebFiles(face);
  let original: Set<number>;
  let latin: Set<number>;
  let rest: Set<number>;

  beforeAll(async () => {
    original = await fontCharacters(readFileSync(join(fonts, face)));
    latin = await fontCharacters(readFileSync(join(fonts, 'web', files.latin)));
    rest = await fontCharacters(readFileSync(join(fonts, 'web', files.rest)));
  });

  it('draw every character of the English texts from the Latin file', () => {
    expect(hex(englishCharacters.filter((c) => !latin.has(c)))).toEqual([]);
  });

  it('hold the whole face between them, each character in the file its range names', () => {
    // The union must neither lose nor add a character; the two checks after it keep the files from
    // overlapping.
    expect(sorted(new Set([...latin, ...rest]))).toEqual(sorted(original));
    expect(hex([...latin].filter((c) => !isLatinCharacter(c)))).toEqual([]);
    expect(hex([...rest].filter((c) => isLatinCharacter(c)))).toEqual([]);
  });
});

describe('the small file of the sign-in page’s face', () => {
  it('holds exactly the characters the page draws from it', async () => {
    const file = join(fonts, 'web', heeboWebFiles(firstScreenFace).first);
    // Only the font's side is sorted here, so firstScreenCharacters itself must be in ascending
    // order. A surplus character fails just as a missing one does.
    expect(sorted(await fontCharacters(readFileSync(file)))).toEqual(firstScreenCharacters);
  });

  it.each(appLanguageCodes)(
    'has every Latin character of the page’s labels in %s',
    async (code) => {
      const labels = signInPageTexts(await loadCatalogue(code)).join('');
      const latin = [...labels].map((c) => c.codePointAt(0)!).filter((c) => isLatinCharacter(c));
      expect(hex(latin.filter((c) => !firstScreenCharacters.includes(c)))).toEqual([]);
    },
  );
});
