/*
 * Pins the title metrics per language; line heights are rounded to one decimal, so 14 × 1.4
 * compares equal to 19.6 despite floating-point error.
 */
import { bookmarkCardTitleStyle } from './bookmark_card_title_style';

describe('bookmark entry title style', () => {
  it.each([
    ['en', 14, '600', 19.6],
    ['ta', 14, '600', 19.6],
    ['hi', 16, '500', 20.8],
    ['te', 16, '500', 19.2],
    ['ml', 16, '600', 20.8],
    ['kn', 16, '600', 20.8],
  ])('%s: size %d, weight %s, line %d', (code, fontSize, fontWeight, lineHeight) => {
    expect(bookmarkCardTitleStyle(code)).toEqual({ fontSize, fontWeight, lineHeight });
  });
});
