/** The colours of the news cards and their controls. */
export const NewsColors = {
  accent: '#00BCD4',
  /** The accent's dark shade, behind white text (the accent itself is too light to read on). */
  accentBehindText: '#00838F',
  lightAccent: '#18FFFF',
  accentBackground: '#80DEEA',
  darkTeal: '#005A66',
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#E0E0E0',
  grey: '#9E9E9E',
} as const;

/** Mixes two "#RRGGBB" colours: t = 0 gives `from`, 1 gives `to`. */
export function mixColor(from: string, to: string, t: number): string {
  const a = parseInt(from.slice(1), 16);
  const b = parseInt(to.slice(1), 16);
  const channel = (shift: number) => {
    const x = (a >> shift) & 0xff;
    const y = (b >> shift) & 0xff;
    return Math.round(x + (y - x) * Math.min(Math.max(t, 0), 1));
  };
  const hex = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${hex.toString(16).padStart(6, '0')}`;
}
