import type { TextStyle } from 'react-native';
import { getFontBasedOnLanguage } from '../../../core/font_based_on_language';
import { useAppLanguage } from './app_language_context';

/** The typeface of the app's language now (none for English, which keeps Heebo). */
export function useLanguageFont(): TextStyle {
  return getFontBasedOnLanguage(useAppLanguage());
}

/**
 * `style` in the typeface of `language`: Heebo (or no face) gives way to that language's
 * face; a face chosen for other reasons, such as a card's own script, is kept.
 */
export function withLanguageFont(style: TextStyle, language: string): TextStyle {
  const face = getFontBasedOnLanguage(language).fontFamily;
  if (face === undefined) return style;
  if (style.fontFamily !== undefined && !style.fontFamily.startsWith('Heebo')) return style;
  return { ...style, fontFamily: face };
}
