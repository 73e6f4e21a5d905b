import type { NewsCategory } from '../../../entity/news_category';

/**
 * The category an entry is labelled with: its first category that is one of the reader's
 * interests, else its first category. Not yet capitalised.
 */
export function bookmarkCardCategory(
  categories: readonly string[] | null,
  interests: readonly NewsCategory[],
): string {
  const list = categories ?? [];
  const names = new Set(interests.map((category) => category.name));
  return list.find((category) => names.has(category)) ?? list[0] ?? '';
}
