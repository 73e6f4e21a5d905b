import type { ErrorReport } from '../core/error_report';
import type { LocalSeenListDB } from '../data_source/local_data_source/local_seen_list_db';
import type { News } from '../entity/news';

/** Which news the reader has already been shown, and the filter that drops them from the feed. */
export class SeenListRepository {
  constructor(
    private readonly localSeenListDB: LocalSeenListDB,
    private readonly errors: ErrorReport,
  ) {}

  /**
   * The items whose id is not in the seen list of their first category. Only the first category
   * is consulted; an item without categories is kept (there is no list to find it in).
   */
  filterNewsFeedList(newsList: readonly News[]): News[] {
    const lists = new Map<string, number[]>();
    return newsList.filter((news) => {
      const category = news.categories?.[0];
      if (category === undefined) return true;
      let seen = lists.get(category);
      if (!seen) {
        seen = this._getSeenList(category);
        lists.set(category, seen);
      }
      return !containsSorted(seen, news.newsId);
    });
  }

  /** Records the id under every category of the item. */
  updateSeenList(newsId: number, categories: readonly string[] | null): Promise<void> {
    return this.localSeenListDB.updateSeenLists(newsId, categories ?? []);
  }

  clearSeenList(categories: readonly string[]): Promise<void> {
    return this.localSeenListDB.clearSeenList(categories);
  }

  // A damaged entry hides nothing: the items stay in the feed and the fault is reported.
  private _getSeenList(category: string): number[] {
    try {
      return this.localSeenListDB.getSeenList(category);
    } catch (error) {
      void this.errors.logAndReport(error);
      return [];
    }
  }
}

/** Binary search in an ascending list. */
function containsSorted(sorted: readonly number[], id: number): boolean {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const value = sorted[middle];
    if (value === id) return true;
    if (value < id) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}
