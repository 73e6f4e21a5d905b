/*
 * Checks the paging rules of the card lists as plain functions: how many pages a state gives the
 * pager, and what a page move yields. The states are built from generated news, so a case is fixed
 * by its number of cards, the index moved onto and the last card index before it. The table cases
 * compare the kinds and order of events, and the final test looks at their contents.
 */
import {
  PaginateNewsCategoryEvent,
  PreCacheImageEvent,
  UpdateSeenListEvent,
} from '../../../bloc/news_list_bloc/news_list_event';
import {
  FetchingNewsState,
  InitialNewsCategoryReadyState,
  type NewsListState,
  TopTenNewsReadyState,
  TrendingNewsReadyState,
} from '../../../bloc/news_list_bloc/news_list_state';
import { News } from '../../../entity/news';
import { NewsCategory } from '../../../entity/news_category';
import { newsJson } from '../../../../test/support/news_json';
import { onListPageChanged, pageCount } from './news_list_paging';

const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => News.fromJson(newsJson(i + 1, 'http://x'), false));
const sports = new NewsCategory(1, 'sports', null, 'SPORTS');
/**
 * A category has a closing page after its cards: 40 cards take indices 0 to 39, and index 40 is
 * that page.
 */
const category = (n: number) => new InitialNewsCategoryReadyState(cards(n), sports, 'English');

describe('list pager pages', () => {
  // A fetching state counts 0 cards and still gets the closing page, hence 1. Trending and top ten
  // states get no such page.
  it.each<[string, NewsListState, number]>([
    ['the first fetch: only the last page', new FetchingNewsState(), 1],
    ['a category: its cards and the last page', category(20), 21],
    ['trending: its cards only', new TrendingNewsReadyState(cards(12)), 12],
    ['top ten: its cards only', new TopTenNewsReadyState(cards(10)), 10],
  ])('%s', (_n, state, pages) => expect(pageCount(state)).toBe(pages));
});

describe('list page change', () => {
  const kinds = (state: NewsListState, index: number, last: number) =>
    onListPageChanged(state, index, last).events.map((e) => e.constructor);

  // The next page is requested at one index only: with 40 cards that is 30, because 30 + 10 = 40.
  // Index 29 gives 39 and requests nothing, and arriving at 30 from 31 is a backward move, so only
  // the pre-cache event remains.
  it.each<[string, NewsListState, number, number, unknown[]]>([
    [
      'forward: pre-cache, then seen',
      category(40),
      5,
      4,
      [PreCacheImageEvent, UpdateSeenListEvent],
    ],
    [
      'forward onto the card 10 from the end: also the next page',
      category(40),
      30,
      29,
      [PreCacheImageEvent, UpdateSeenListEvent, PaginateNewsCategoryEvent],
    ],
    ['backwards onto that card: pre-cache only', category(40), 30, 31, [PreCacheImageEvent]],
    [
      'the card 11 from the end: no next page',
      category(40),
      29,
      28,
      [PreCacheImageEvent, UpdateSeenListEvent],
    ],
    ['the last page: nothing', category(40), 40, 39, []],
    ['while fetching: nothing', new FetchingNewsState(), 0, -1, []],
  ])('%s', (_n, state, index, last, expected) => {
    expect(kinds(state, index, last)).toEqual(expected);
  });

  it('moves lastPageIndex only for a card, and marks the card moved onto', () => {
    const state = category(20);
    const onCard = onListPageChanged(state, 3, 2);
    expect(onCard.lastPageIndex).toBe(3);
    expect(onCard.hideAuthorName).toBe(true);
    expect((onCard.events[0] as PreCacheImageEvent).previousIndex).toBe(2);
    // `toBe` asks for the very object from the list, not an equal one.
    expect((onCard.events[1] as UpdateSeenListEvent).news).toBe(state.newsList[3]);
    // Index 20 lies past the 20 cards, so the 19 passed in comes back unchanged.
    const onLast = onListPageChanged(state, 20, 19);
    expect(onLast).toEqual({ events: [], hideAuthorName: false, lastPageIndex: 19 });
  });
});
