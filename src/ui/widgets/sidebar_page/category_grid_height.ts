/** Gap between the grid's rows. */
export const categoryRowGap = 12;
/** Each cell is this many times as wide as it is high. */
export const categoryCellAspect = 0.9;

/** The grid's whole height: it does not scroll by itself but with the side bar's list. */
export function categoryGridHeight(categoryCount: number, screenWidth: number): number {
  const rows = Math.ceil(categoryCount / 3);
  return rows * (screenWidth / 3 / categoryCellAspect) + rows * categoryRowGap;
}
