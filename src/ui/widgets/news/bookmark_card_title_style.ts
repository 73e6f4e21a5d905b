import type { TextStyle } from 'react-native';

interface TitleMetrics {
  readonly fontSize: number;
  readonly fontWeight: TextStyle['fontWeight'];
  /** As a multiple of the font size. */
  readonly height: number;
}

const latinLike: TitleMetrics = { fontSize: 14, fontWeight: '600', height: 1.4 };

const byLanguage: Readonly<Record<string, TitleMetrics>> = {
  en: latinLike,
  ta: latinLike,
  hi: { fontSize: 16, fontWeight: '500', height: 1.3 },
  te: { fontSize: 16, fontWeight: '500', height: 1.2 },
};

const other: TitleMetrics = { fontSize: 16, fontWeight: '600', height: 1.3 };

/** Size, weight and line height of a bookmark entry's title, by the item's language code. */
export function bookmarkCardTitleStyle(languageCode: string): TextStyle {
  const m = byLanguage[languageCode] ?? other;
  return {
    fontSize: m.fontSize,
    fontWeight: m.fontWeight,
    lineHeight: Math.round(m.fontSize * m.height * 10) / 10,
  };
}
