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

/** The Heebo faces the first screen (the sign-in page) shows, loaded before it. */
export const firstScreenFontAssets: Record<string, number> = {
  [FontFamilies.heebo[400]]: require('../../assets/fonts/Heebo-Regular.ttf') as number,
  [FontFamilies.heebo[600]]: require('../../assets/fonts/Heebo-SemiBold.ttf') as number,
};

/** The other Heebo faces, loaded as soon as the first screen is up. */
export const heeboFontAssets: Record<string, number> = {
  [FontFamilies.heebo[300]]: require('../../assets/fonts/Heebo-Light.ttf') as number,
  [FontFamilies.heebo[700]]: require('../../assets/fonts/Heebo-Bold.ttf') as number,
  [FontFamilies.heebo[900]]: require('../../assets/fonts/Heebo-Black.ttf') as number,
};

/** The news-language faces, loaded after the first screen (only titles in those scripts use them). */
export const languageFontAssets: Record<string, number> = {
  [FontFamilies.muktaMalar]: require('../../assets/fonts/MuktaMalar-Regular.ttf') as number,
  [FontFamilies.manjari]: require('../../assets/fonts/Manjari-Regular.ttf') as number,
  [FontFamilies.notoSans]: require('../../assets/fonts/NotoSans-Regular.ttf') as number,
  [FontFamilies.notoSansKannadaUI]:
    require('../../assets/fonts/NotoSansKannadaUI-Regular.ttf') as number,
  [FontFamilies.notoSansTelugu]: require('../../assets/fonts/NotoSansTelugu-Regular.ttf') as number,
};
