/*
 * Fetches the news categories and parses them into NewsCategory objects, answering a Result so
 * that callers handle a failure as a value.
 */
import type { ErrorReport } from '../core/error_report';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import type { RemoteNewsCategoriesAPI } from '../data_source/remote_data_source/api/remote_news_categories_api';
import { NewsCategory } from '../entity/news_category';
import { readListMember } from './list_member';

export class NewsCategoriesRepository {
  constructor(
    private readonly remoteNewsCategoriesAPI: RemoteNewsCategoriesAPI,
    private readonly errors: ErrorReport,
  ) {}

  /** The categories in the order the service sent them. */
  fetchNewsCategories(): Promise<Result<NewsCategory[]>> {
    // The callback covers both the request and the parsing. Moving readListMember outside it would
    // let a malformed body escape as a thrown error instead of a failure, and it would go
    // unreported.
    return guardRemoteCall(this.errors, async () => {
      const response = await this.remoteNewsCategoriesAPI.fetchCategoriesTitle();
      return success(
        readListMember(response.data, 'CategoryList', 'categories', NewsCategory.fromJson),
      );
    });
  }
}
