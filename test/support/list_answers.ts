import { newsJson } from './news_json';
import type { RecordedRequest, Reply } from './scripted_server';

/** What one list endpoint answers: the news ids, a failure status, or a whole body. */
export type ListAnswer =
  readonly number[] | { readonly status: number } | { readonly body: unknown };

/**
 * The primary service's lists for list and bookmark tests: category pages by "code/offset",
 * trending, top ten and bookmarks (answered in `bookmarkOrder`). Pictures and statistics
 * events are accepted.
 */
export class ListAnswers {
  readonly categoryPages = new Map<string, ListAnswer>();
  trending: ListAnswer = [];
  topTen: ListAnswer = [];
  /** Ids the bookmark answer leaves out, as if the items were gone from the service. */
  readonly missingBookmarks = new Set<number>();
  bookmarkFailure: { readonly status: number } | { readonly body: unknown } | null = null;
  bookmarkOrder: 'asked' | 'reversed' = 'asked';

  constructor(private readonly origin: string) {}

  answer(request: RecordedRequest): Reply {
    const path = request.path;
    if (path.startsWith('/pictures/')) return { body: `picture ${path}` };
    if (path === '/api/user/news/trending') return this.list(this.trending, {});
    if (path === '/api/user/news/top_10') return this.list(this.topTen, {});
    if (path === '/api/user/bookmarks') return this.bookmarks(request);
    const page = /^\/api\/user\/news\/([^/]+)\/(\d+)$/.exec(path);
    if (page) return this.list(this.categoryPages.get(`${page[1]}/${page[2]}`) ?? [], {});
    return { body: { success: true } };
  }

  private list(answer: ListAnswer, extra: object): Reply {
    if ('status' in answer) return { status: answer.status, body: { success: false } };
    if ('body' in answer) return { body: answer.body };
    return {
      body: { success: true, ...extra, news: answer.map((id) => newsJson(id, this.origin)) },
    };
  }

  private bookmarks(request: RecordedRequest): Reply {
    if (this.bookmarkFailure) {
      const f = this.bookmarkFailure;
      return 'status' in f ? { status: f.status, body: { success: false } } : { body: f.body };
    }
    const asked = (JSON.parse(request.body) as { bookmarkIds: number[] }).bookmarkIds;
    const found = asked.filter((id) => !this.missingBookmarks.has(id));
    const ordered = this.bookmarkOrder === 'reversed' ? [...found].reverse() : found;
    return { body: { success: true, bookmarks: ordered.map((id) => newsJson(id, this.origin)) } };
  }
}
