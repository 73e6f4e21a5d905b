// The typeface files, by family name. The phones embed the TrueType files; the web build has
// the same faces packed as WOFF2 (app_font_files.web.ts).
import { FontFamilies } from './app_fonts';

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
