import { Asset } from 'expo-asset';
import type { FirstScreenFaceFiles, SplitFaceFiles } from '../../../core/heebo_web_files';
import { characterRanges, firstScreenCharacters } from '../../../core/first_screen_characters';
import { beyondLatinRanges, latinRanges, unicodeRange } from '../../../core/latin_characters';

/** The exported build's assets are the files' addresses; the development server's are asset ids. */
export const faceAddress = (file: number | string): string =>
  typeof file === 'string' ? file : Asset.fromModule(file).uri;

// Each family's Latin face, by the page's font set, so a family is added to a page only once.
const declaredLatin = new WeakMap<FontFaceSet, Map<string, FontFace>>();

/**
 * Adds a face's two files to the page's fonts under its family, without fetching either: the
 * browser fetches a file when a text on the page has a character in its range.
 */
function declare(family: string, files: SplitFaceFiles): FontFace {
  let declared = declaredLatin.get(document.fonts);
  if (!declared) {
    declared = new Map();
    declaredLatin.set(document.fonts, declared);
  }
  const known = declared.get(family);
  if (known) return known;
  const latin = new FontFace(family, `url("${faceAddress(files.latin)}")`, {
    unicodeRange: unicodeRange(latinRanges),
  });
  document.fonts.add(latin);
  document.fonts.add(
    new FontFace(family, `url("${faceAddress(files.rest)}")`, {
      unicodeRange: unicodeRange(beyondLatinRanges),
    }),
  );
  declared.set(family, latin);
  return latin;
}

/** Adds the faces to the page, each file left for the browser to fetch when a text needs it. */
export function declareSplitFaces(faces: Record<string, SplitFaceFiles>): void {
  for (const [family, files] of Object.entries(faces)) declare(family, files);
}

/**
 * Adds each face's two files to the page's fonts under the face's family, and waits for the
 * Latin ones. The other file is left to the browser, which fetches it only when a text on the
 * page has a character in its range: loading it here would fetch it on every visit.
 */
export async function addSplitFaces(faces: Record<string, SplitFaceFiles>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(async ([family, files]) => {
      await declare(family, files).load();
    }),
  );
}

/**
 * Adds the first screen's faces and waits for their small files of the sign-in page's
 * characters. Those files are added last, so the browser draws those characters from them; the
 * whole Latin file is fetched when a text has a character beyond them (or with the pages after
 * sign-in), and from then on draws everything, the small file taken away: the same glyphs,
 * kerned as one text.
 */
export async function addFirstScreenFaces(
  faces: Record<string, FirstScreenFaceFiles>,
): Promise<void> {
  const range = unicodeRange(characterRanges(firstScreenCharacters));
  await Promise.all(
    Object.entries(faces).map(async ([family, files]) => {
      const latin = declare(family, files);
      const first = new FontFace(family, `url("${faceAddress(files.first)}")`, {
        unicodeRange: range,
      });
      document.fonts.add(first);
      latin.loaded.then(
        () => document.fonts.delete(first),
        // Without the whole file the small one goes on drawing what it can.
        () => undefined,
      );
      await first.load();
    }),
  );
}
