import type { TextStyle } from 'react-native';

/** Heebo weights the text styles use, each loaded as its own family. */
export type HeeboWeight = 300 | 400 | 600 | 700 | 900;

/**
 * Typeface family names. Each face is registered under its own name, because platforms do not
 * all pick a face of one family by weight.
 */
export const FontFamilies = {
  heebo: {
    300: 'Heebo-Light',
    400: 'Heebo-Regular',
    600: 'Heebo-SemiBold',
    700: 'Heebo-Bold',
    900: 'Heebo-Black',
  } satisfies Record<HeeboWeight, string>,
  muktaMalar: 'Mukta Malar',
  manjari: 'Manjari',
  notoSans: 'Noto Sans',
  notoSansKannadaUI: 'NotoSansKannadaUI',
  notoSansTelugu: 'NotoSansTelugu',
} as const;

/** Heebo at `weight`, with the weight set too for platforms that synthesise it. */
export function heebo(weight: HeeboWeight): TextStyle {
  const fontWeight = String(weight) as TextStyle['fontWeight'];
  return { fontFamily: FontFamilies.heebo[weight], fontWeight };
}
