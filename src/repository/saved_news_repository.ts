import type { LocalSavedNewsDB } from '../data_source/local_data_source/local_saved_news_db';
import type { News } from '../entity/news';

/** The cards kept for reading without a network: the last ones the reader was shown. */
export class SavedNewsRepository {
  constructor(private readonly localSavedNewsDB: LocalSavedNewsDB) {}

  /** Keeps the card as the most recently shown one. */
  saveShownNews(news: News): Promise<void> {
    return this.localSavedNewsDB.saveShownNews(news);
  }

  /** The saved cards in the order they were shown; records that cannot be read are skipped. */
  getSavedNews(): News[] {
    const { news, unreadable } = this.localSavedNewsDB.getSavedNews();
    if (unreadable.length > 0) {
      console.warn(`Skipped ${unreadable.length} saved cards that could not be read`);
    }
    return news;
  }
}
