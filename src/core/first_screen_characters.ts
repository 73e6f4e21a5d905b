import { englishCatalogue, type Catalogue } from './i18n/catalogues/en';
import { isLatinCharacter } from './latin_characters';

/** What the sign-in page writes in Heebo SemiBold: its buttons' labels and its help link. */
export function signInPageTexts(catalogue: Catalogue): string[] {
  const { auth } = catalogue;
  return [
    auth.signInWithGoogle,
    auth.signInWithFacebook,
    auth.signInWithApple,
    auth.continueAsGuest,
    auth.help,
  ];
}

/**
 * The Latin characters of those texts, in order: the web build's small SemiBold file holds just
 * these, so a first visit waits for a few kilobytes of typeface instead of the whole Latin file.
 * The other languages write their labels in their own scripts, with names from these letters.
 */
export const firstScreenCharacters: readonly number[] = [
  ...new Set(
    signInPageTexts(englishCatalogue)
      .flatMap((text) => [...text].map((c) => c.codePointAt(0) ?? 0))
      .filter((codePoint) => isLatinCharacter(codePoint)),
  ),
].sort((a, b) => a - b);

/** Sorted code points as ranges of consecutive ones. */
export function characterRanges(codePoints: readonly number[]): [number, number][] {
  const ranges: [number, number][] = [];
  for (const codePoint of codePoints) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] + 1 === codePoint) last[1] = codePoint;
    else ranges.push([codePoint, codePoint]);
  }
  return ranges;
}
