/*
 * Answers the app's news requests: the personal feed, the trending and most liked lists, category
 * pages, single shared items and bookmarks. Each handler awaits readerOf first, then checks what
 * input it has, and only then queries the news. The feed and the two lists also load the reader's
 * profile, which supplies the categories, or the country and language.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { HttpError } from '../http/HttpError.ts';
import { readerOf } from '../http/readerOf.ts';
import { isLanguageCode } from '../news/languages.ts';
import { UtcDay } from '../news/UtcDay.ts';

const categoryPageSize = 20;
const maxCategoryPage = 10_000;
/**
 * Both windows count today as a day, which is why the handlers add 1 minus this number.
 */
const trendingDays = 3;
const topTenDays = 7;
const linkCodePattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The primary service's news endpoints. */
export function newsRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post('/api/user/news/0', async (request) => {
    const userId = await readerOf(request, context);
    const body = new BodyReader(request.body);
    const language = readLanguage(body);
    const dateText = body.optionalText('date', { max: 16 });
    // A missing date stays null and is passed on to the feed that way; only a date that was sent
    // but cannot be parsed is refused.
    const day = dateText === null ? null : UtcDay.parse(dateText);
    if (dateText !== null && day === null)
      throw HttpError.badRequest('"date" must be a day such as 2021-7-4');
    const profile = await context.users.feedProfile(userId);
    const page = await context.feed.page(
      { userId, language, categoryIds: profile.categoryIds },
      day,
    );
    return { success: true, ...page };
  });

  app.get('/api/user/news/trending', async (request) => {
    const userId = await readerOf(request, context);
    const profile = await context.users.feedProfile(userId);
    // Being outside the region is a normal answer with available false and an empty list, so the
    // app can tell it from a failed request.
    if (!inRegion(context, profile.country)) return { success: true, available: false, news: [] };
    // On the 10th, 1 - 3 moves back two days, so the window covers the 8th, 9th and 10th.
    const since = UtcDay.of(context.clock())
      .plusDays(1 - trendingDays)
      .stored();
    return {
      success: true,
      available: true,
      news: await context.news.trending(profile.language ?? 'en', since, 20),
    };
  });

  app.get('/api/user/news/top_10', async (request) => {
    const userId = await readerOf(request, context);
    const profile = await context.users.feedProfile(userId);
    if (!inRegion(context, profile.country)) return { success: true, available: false, news: [] };
    const since = UtcDay.of(context.clock())
      .plusDays(1 - topTenDays)
      .stored();
    return {
      success: true,
      available: true,
      news: await context.news.mostLiked(profile.language ?? 'en', since, 10),
    };
  });

  app.post<{ Params: { category: string; offset: string } }>(
    '/api/user/news/:category/:offset',
    async (request) => {
      await readerOf(request, context);
      const { category: code, offset } = request.params;
      // The digit test comes before Number, so "-1", "1e3" and an empty text are refused instead
      // of being converted; 10000 still passes and 10001 does not.
      if (!/^\d{1,6}$/.test(offset) || Number(offset) > maxCategoryPage) {
        throw HttpError.badRequest(`Page offset must be a whole number up to ${maxCategoryPage}`);
      }
      const category = await context.catalogue.categoryByCode(code);
      if (!category) throw HttpError.notFound(`Unknown category "${code}"`);
      const language = readLanguage(new BodyReader(request.body));
      return {
        success: true,
        news: await context.news.categoryPage(
          category.id,
          language,
          Number(offset),
          categoryPageSize,
        ),
      };
    },
  );

  // A shared card link's code; unknown and removed items answer an empty list, not an error,
  // so the app can tell the reader the story is gone.
  app.get<{ Params: { code: string } }>('/api/user/news/link/:code', async (request) => {
    await readerOf(request, context);
    const { code } = request.params;
    if (!linkCodePattern.test(code))
      throw HttpError.badRequest('A link code is 1 to 64 letters, digits, "_" or "-"');
    const item = await context.news.byNanoId(code);
    return { success: true, news: item ? [item] : [] };
  });

  app.post('/api/user/bookmarks', async (request) => {
    await readerOf(request, context);
    // The list is read before the query, so one request asks for at most 500 items.
    const ids = new BodyReader(request.body).integerList('bookmarkIds', { maxItems: 500 });
    return { success: true, bookmarks: await context.news.byIds(ids) };
  });
}

/**
 * The language is required here, unlike in the two lists, which fall back to 'en' when the profile
 * has none.
 */
function readLanguage(body: BodyReader): string {
  const language = body.text('language', { max: 8 });
  if (!isLanguageCode(language))
    throw HttpError.badRequest('"language" must be one of en, ta, hi, te, ml, kn');
  return language;
}

/**
 * The country is upper-cased before the comparison, so "in" matches "IN" and the configured codes
 * must be in upper case. A reader without a country counts as outside the region.
 */
function inRegion(context: ServiceContext, country: string | null): boolean {
  return country !== null && context.settings.regionCountries.includes(country.toUpperCase());
}
