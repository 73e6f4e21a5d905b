// The web build's Heebo faces, each in two WOFF2 files (scripts/make_web_fonts.ts): its Latin
// characters (`latinRanges`) and the rest, which the browser fetches only for a text that has
// a character in it. The phones embed the whole TrueType faces (app_font_files.ts).
import { FontFamilies } from './app_fonts';

/** One face's two files, as the bundler's assets (addresses in the exported web build). */
export interface SplitFaceFiles {
  readonly latin: number | string;
  readonly rest: number | string;
}

/** The face the sign-in page writes in, with a third file of just the characters it writes. */
export interface FirstScreenFaceFiles extends SplitFaceFiles {
  readonly first: number | string;
}

/** The face the first screen (the sign-in page) shows, loaded before it. */
export const firstScreenHeeboFiles: Record<string, FirstScreenFaceFiles> = {
  [FontFamilies.heebo[600]]: {
    first: require('../../assets/fonts/web/Heebo-SemiBold-first.woff2') as number,
    latin: require('../../assets/fonts/web/Heebo-SemiBold-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-SemiBold-rest.woff2') as number,
  },
};

/**
 * Known to the page from the start, fetched only when a text needs it: on the sign-in page
 * only the line saying a session ended is in this weight.
 */
export const onDemandHeeboFiles: Record<string, SplitFaceFiles> = {
  [FontFamilies.heebo[400]]: {
    latin: require('../../assets/fonts/web/Heebo-Regular-latin.woff2') as number,
    rest: require('../../assets/fonts/web/Heebo-Regular-rest.woff2') as number,
  },
};

/** The other weights, loaded with the pages after sign-in. */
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
