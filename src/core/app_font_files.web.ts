// The web build's news-language typefaces: the phones' TrueType faces packed as WOFF2, a third
// smaller to fetch. Heebo's web files are split by character (heebo_web_files.ts).
import { FontFamilies } from './app_fonts';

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
