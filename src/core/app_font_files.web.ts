// The typeface files of the web build: the phones' TrueType faces packed as WOFF2, a third
// smaller to fetch.
import { FontFamilies } from './app_fonts';

/** The Heebo faces the first screen (the sign-in page) shows, loaded before it. */
export const firstScreenFontAssets: Record<string, number> = {
  [FontFamilies.heebo[400]]: require('../../assets/fonts/web/Heebo-Regular.woff2') as number,
  [FontFamilies.heebo[600]]: require('../../assets/fonts/web/Heebo-SemiBold.woff2') as number,
};

/** The other Heebo faces, loaded as soon as the first screen is up. */
export const heeboFontAssets: Record<string, number> = {
  [FontFamilies.heebo[300]]: require('../../assets/fonts/web/Heebo-Light.woff2') as number,
  [FontFamilies.heebo[700]]: require('../../assets/fonts/web/Heebo-Bold.woff2') as number,
  [FontFamilies.heebo[900]]: require('../../assets/fonts/web/Heebo-Black.woff2') as number,
};

/** The news-language faces, loaded after the first screen (only titles in those scripts use them). */
export const languageFontAssets: Record<string, number> = {
  [FontFamilies.muktaMalar]: require('../../assets/fonts/web/MuktaMalar-Regular.woff2') as number,
  [FontFamilies.manjari]: require('../../assets/fonts/web/Manjari-Regular.woff2') as number,
  [FontFamilies.notoSans]: require('../../assets/fonts/web/NotoSans-Regular.woff2') as number,
  [FontFamilies.notoSansKannadaUI]:
    require('../../assets/fonts/web/NotoSansKannadaUI-Regular.woff2') as number,
  [FontFamilies.notoSansTelugu]:
    require('../../assets/fonts/web/NotoSansTelugu-Regular.woff2') as number,
};
