// The web build's Heebo faces, each in two WOFF2 files (scripts/make_web_fonts.ts): its Latin
// characters (`latinRanges`) and the rest, which the browser fetches only for a text that has
// a character in it. The phones embed the whole TrueType faces (app_font_files.ts).
import { FontFamilies } from './app_fonts';

/** One face's two files, as the bundler's assets (addresses in the exported web build). */
export interface SplitFaceFiles {
  readonly latin: number | string;
  readonly rest: number | string;
}

/** The faces the first screen (the sign-in page) shows, loaded before it. */
export const firstScreenHeeboFiles: Record<string, SplitFaceFiles> = {
  [FontFamilies.heebo[400]]: {
    latin: require('../../assets/fonts/web/Heebo-Regular-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-Regular-rest.woff2') as number,
  },
  [FontFamilies.heebo[600]]: {
    latin: require('../../assets/fonts/web/Heebo-SemiBold-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-SemiBold-rest.woff2') as number,
  },
};

/** The other weights, loaded as soon as the first screen is up. */
export const laterHeeboFiles: Record<string, SplitFaceFiles> = {
  [FontFamilies.heebo[300]]: {
    latin: require('../../assets/fonts/web/Heebo-Light-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-Light-rest.woff2') as number,
  },
  [FontFamilies.heebo[700]]: {
    latin: require('../../assets/fonts/web/Heebo-Bold-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-Bold-rest.woff2') as number,
  },
  [FontFamilies.heebo[900]]: {
    latin: require('../../assets/fonts/web/Heebo-Black-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-Black-rest.woff2') as number,
  },
};
