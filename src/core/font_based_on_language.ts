import type { TextStyle } from 'react-native';
import { FontFamilies } from './app_fonts';

/** A style that sets only the typeface for a news language code; English keeps the default. */
export function getFontBasedOnLanguage(languageCode: string): TextStyle {
  switch (languageCode) {
    case 'ta':
      return { fontFamily: FontFamilies.muktaMalar };
    case 'ml':
      return { fontFamily: FontFamilies.manjari };
    case 'hi':
      return { fontFamily: FontFamilies.notoSans };
    case 'kn':
      return { fontFamily: FontFamilies.notoSansKannadaUI };
    case 'te':
      return { fontFamily: FontFamilies.notoSansTelugu };
    default:
      return {};
  }
}
