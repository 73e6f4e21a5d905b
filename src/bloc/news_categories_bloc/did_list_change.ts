import type { NewsCategory } from '../../entity/news_category';

/**
 * Whether a new selection of interests differs from the old one as a set: order does not
 * count, category equality does. Lists of different lengths always differ.
 */
export function didListChange(
  oldList: readonly NewsCategory[],
  newList: readonly NewsCategory[],
): boolean {
  if (oldList.length !== newList.length) return true;
  return newList.some((category) => !oldList.some((old) => old.equals(category)));
}
