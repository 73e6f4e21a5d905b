/**
 * The characters of the web typefaces' Latin files: Basic Latin and Latin-1, the few letters and
 * marks English and Western European text borrows beyond them, general punctuation and the
 * currency signs (the rupee among them). Every other character of a face is in its second file,
 * which the browser fetches only when a text has one.
 */
export const latinRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const lastCodePoint = 0x10ffff;

/** Every code point outside `latinRanges`, as ranges. */
export const beyondLatinRanges: readonly (readonly [number, number])[] = (() => {
  const ranges: [number, number][] = [];
  let next = 0;
  for (const [from, to] of latinRanges) {
    if (from > next) ranges.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= lastCodePoint) ranges.push([next, lastCodePoint]);
  return ranges;
})();

export function isLatinCharacter(codePoint: number): boolean {
  return latinRanges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
