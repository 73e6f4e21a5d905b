/*
 * Checks the two pure rules behind a bookmark row: the title's text metrics by language, and the
 * choice of category label.
 */
import { NewsCategory } from '../../../entity/news_category';
import { bookmarkCardCategory } from './bookmark_card_category';
import { bookmarkCardTitleStyle } from './bookmark_card_title_style';

describe('bookmark entry title style', () => {
  // Neither 'ml' nor 'kn' has an entry of its own, so both rows exercise the fallback metrics.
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

describe('bookmark entry category', () => {
  const interests = [
    new NewsCategory(1, 'business', null, 'B'),
    new NewsCategory(2, 'sports', null, 'S'),
  ];
  // In the first row the interests list business before sports, yet sports wins: the entry's own
  // order decides.
  it.each([
    ['the first that is an interest', ['politics', 'sports', 'business'], 'sports'],
    ['the first when none is an interest', ['politics', 'world'], 'politics'],
    ['nothing without categories', null, ''],
  ])('%s', (_n, categories, label) => {
    expect(bookmarkCardCategory(categories, interests)).toBe(label);
  });
});
