import { Asset } from 'expo-asset';
import type { SplitFaceFiles } from '../../../core/heebo_web_files';
import { beyondLatinRanges, latinRanges, unicodeRange } from '../../../core/latin_characters';

/** The exported build's assets are the files' addresses; the development server's are asset ids. */
export const faceAddress = (file: number | string): string =>
  typeof file === 'string' ? file : Asset.fromModule(file).uri;

/**
 * Adds each face's two files to the page's fonts under the face's family, and waits for the
 * Latin ones. The other file is left to the browser, which fetches it only when a text on the
 * page has a character in its range: loading it here would fetch it on every visit.
 */
export async function addSplitFaces(faces: Record<string, SplitFaceFiles>): Promise<void> {
  const latin = unicodeRange(latinRanges);
  const rest = unicodeRange(beyondLatinRanges);
  await Promise.all(
    Object.entries(faces).map(async ([family, files]) => {
      const first = new FontFace(family, `url("${faceAddress(files.latin)}")`, {
        unicodeRange: latin,
      });
      document.fonts.add(first);
      document.fonts.add(
        new FontFace(family, `url("${faceAddress(files.rest)}")`, { unicodeRange: rest }),
      );
      await first.load();
    }),
  );
}
