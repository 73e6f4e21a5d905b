/*
 * Finds the largest title size that fits on a card and keeps the last answer. `calculate` returns
 * the kept result while language and screen size are unchanged; otherwise `_calculateParams` takes
 * the language's limits, works out the height left beside the picture and bars, and steps the font
 * size down. The height also depends on `SizeConstants.topPadding`, which must be set before the
 * first call.
 */
import type { TextStyle } from 'react-native';
import { getFontBasedOnLanguage } from './font_based_on_language';
import { SizeConstants } from './size_constants';
import { TitleWidgetParams } from './title_widget_params';

/**
 * The title is given room for `maxLines` full lines, whatever the length of the actual text. Both
 * font sizes are inclusive.
 */
interface TitleLimits {
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly lineHeightFactor: number;
  readonly fontWeight: TextStyle['fontWeight'];
  readonly letterSpacing?: number;
}

const limits: Record<string, TitleLimits> = {
  en: { maxFontSize: 20, minFontSize: 16, maxLines: 4, lineHeightFactor: 1.2, fontWeight: '600' },
  ta: {
    maxFontSize: 20,
    minFontSize: 16,
    maxLines: 5,
    lineHeightFactor: 1.2,
    fontWeight: '600',
    letterSpacing: 1.0,
  },
  ml: { maxFontSize: 22, minFontSize: 18, maxLines: 5, lineHeightFactor: 1.2, fontWeight: '500' },
  te: { maxFontSize: 22, minFontSize: 18, maxLines: 5, lineHeightFactor: 1.3, fontWeight: '500' },
  kn: { maxFontSize: 22, minFontSize: 18, maxLines: 4, lineHeightFactor: 1.3, fontWeight: '400' },
  hi: { maxFontSize: 22, minFontSize: 18, maxLines: 4, lineHeightFactor: 1.3, fontWeight: '500' },
};

const otherLanguage: TitleLimits = {
  maxFontSize: 20,
  minFontSize: 16,
  maxLines: 4,
  lineHeightFactor: 1.3,
  fontWeight: '600',
};

/** The fixed rows of a card around its title. */
export const CardSizes = {
  topBar: 46,
  reactionBar: 69,
  labelRow: 44,
  sourceLine: 32,
  postedLine: 8,
  bottomGap: 8,
} as const;

/**
 * Sizes a card's title per language and screen, from the largest font size down until the text
 * block fits. Cards of one screen and language share one result, kept class-wide.
 */
export class CalculateTitleWidgetParams {
  /**
   * Holds a single entry: alternating between two languages or screen sizes calculates anew on
   * each switch.
   */
  private static _prevScrHeight: number | null = null;
  private static _prevScrWidth: number | null = null;
  private static _prevLanguage: string | null = null;
  private static _prevTitleTextParams: TitleWidgetParams | null = null;

  static calculate(
    languageCode: string,
    screenHeight: number,
    screenWidth: number,
  ): TitleWidgetParams {
    const previous = CalculateTitleWidgetParams._prevTitleTextParams;
    // The top padding is not compared, so a new value has no effect on a kept result until `reset`
    // is called.
    if (
      previous !== null &&
      CalculateTitleWidgetParams._prevScrHeight === screenHeight &&
      CalculateTitleWidgetParams._prevScrWidth === screenWidth &&
      CalculateTitleWidgetParams._prevLanguage === languageCode
    ) {
      // Callers share this very object, so changing its style would change it for other cards.
      return previous;
    }
    const result = CalculateTitleWidgetParams._calculateParams(
      languageCode,
      screenHeight,
      screenWidth,
    );
    // Stored only after the calculation has succeeded, so an error leaves the previous entry and
    // its inputs matching.
    CalculateTitleWidgetParams._prevScrHeight = screenHeight;
    CalculateTitleWidgetParams._prevScrWidth = screenWidth;
    CalculateTitleWidgetParams._prevLanguage = languageCode;
    CalculateTitleWidgetParams._prevTitleTextParams = result;
    return result;
  }

  /** Forgets the kept result (tests, or a change of the top inset). */
  static reset(): void {
    CalculateTitleWidgetParams._prevTitleTextParams = null;
    CalculateTitleWidgetParams._prevLanguage = null;
    CalculateTitleWidgetParams._prevScrHeight = null;
    CalculateTitleWidgetParams._prevScrWidth = null;
  }

  private static _calculateParams(
    languageCode: string,
    screenHeight: number,
    screenWidth: number,
  ): TitleWidgetParams {
    // The code must match exactly: "en-US" is not found and gets the fallback limits, with line
    // height factor 1.3 instead of 1.2.
    const l = limits[languageCode] ?? otherLanguage;
    // The picture is a square as wide as the screen.
    const available =
      screenHeight -
      screenWidth -
      CardSizes.topBar -
      CardSizes.reactionBar -
      SizeConstants.topPadding;
    // 44 + 32 + 8 + 8 = 92.
    const fixedRows =
      CardSizes.labelRow + CardSizes.sourceLine + CardSizes.postedLine + CardSizes.bottomGap;
    let fontSize = l.maxFontSize;
    let titleHeight = 0;
    let needed = 0;
    let spare = 0;
    // If no size fits, the loop ends with `fontSize` one below the minimum, while the heights
    // still belong to the minimum. English with 101 available ends at size 15, with a title height
    // of 76.8 from size 16.
    while (fontSize >= l.minFontSize) {
      titleHeight = fontSize * l.lineHeightFactor * l.maxLines;
      needed = titleHeight + fixedRows;
      spare = available - needed;
      // An exact fit is not enough. With 188 available, English needs 188 at size 20 and so goes
      // on to 19, which needs 91.2 + 92 = 183.2 and leaves 4.8.
      if (available > needed) break;
      fontSize -= 1;
    }
    // The language's font comes first in the style, so the size, weight and colour set after it
    // win over any it brings.
    const style: TextStyle = {
      ...getFontBasedOnLanguage(languageCode),
      color: '#ffffff',
      fontSize,
      lineHeight: fontSize * l.lineHeightFactor,
      fontWeight: l.fontWeight,
      ...(l.letterSpacing !== undefined ? { letterSpacing: l.letterSpacing } : {}),
    };
    // Only the spare height is raised to zero; the available height can be negative on a screen
    // that is not much taller than wide.
    return new TitleWidgetParams(style, titleHeight, needed, Math.max(spare, 0), available);
  }
}
