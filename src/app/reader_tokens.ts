import type { AppServices } from '../core/app_services';
import { Token } from '../core/dependency_registry';
import type { NewsRepository } from '../repository/news_repository';

/**
 * Keys for what the first screen's code asks of the reader's entries without loading their
 * classes: the entries come with the signed-in pages.
 */
export const ReaderTokens = {
  pictures: new Token<AppServices['pictures']>('PictureService'),
  newsFetchParams: new Token<Pick<NewsRepository, 'resetNewsFetchParams'>>('NewsFetchParams'),
} as const;
