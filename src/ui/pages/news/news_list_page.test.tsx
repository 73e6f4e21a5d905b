/*
 * Runs the list page against a real NewsListBloc whose repositories are small fakes, so each test
 * follows a request from the added event to the text on screen. The answer function a test passes
 * in decides what each fetch returns and when. renderList mounts the page with its providers and
 * then reports a size to the pager, and the tests wait for text because answers arrive
 * asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ShowLoadIndicatorState } from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_state';
import { NewsListBloc } from '../../../bloc/news_list_bloc/news_list_bloc';
import {
  FetchTopTenNewsEvent,
  FetchTrendingNewsEvent,
} from '../../../bloc/news_list_bloc/news_list_event';
import { NotAvailableInRegionFailure } from '../../../core/failure/failure';
import { failure, type Result, success } from '../../../core/failure/result';
import type { News } from '../../../entity/news';
import type { NewsRepository } from '../../../repository/news_repository';
import type { ReactionRepository } from '../../../repository/reaction_repository';
import type { SeenListRepository } from '../../../repository/seen_list_repository';
import type { PreCacheImage } from '../../../service/news_service/pre_cache_image';
import { cardWorld, makeNews } from '../../../../test/support/card_world';
import { deferred } from '../../../../test/support/scripted_server';
import { SnackBarHost } from '../../widgets/core/snack_bar_host';
import { NewsListPage } from './news_list_page';

/** A list page whose trending and top-ten answers come from `answer`, one call at a time. */
function renderList(
  event: FetchTrendingNewsEvent | FetchTopTenNewsEvent,
  answer: () => Promise<Result<News[]>>,
) {
  // Stands in for the side jobs whose outcome no test looks at; it resolves at once with nothing.
  const quiet = async () => {};
  const world = cardWorld();
  // The casts hide that each fake has only the methods listed; a call to any other would throw.
  // Both fetches share one answer, so the event passed in decides only which list the page shows.
  const bloc = new NewsListBloc(
    { fetchTrendingNews: answer, fetchTopTenNews: answer } as unknown as NewsRepository,
    {
      preCacheImagesFromNewsList: quiet,
      preCacheForwardAndReverse: quiet,
    } as unknown as PreCacheImage,
    {
      // Nothing is stored for these cards.
      markStoredReactions: () => {},
      addSeenEvent: quiet,
    } as unknown as ReactionRepository,
    { updateSeenList: quiet } as unknown as SeenListRepository,
    world.errors,
  );
  render(
    <world.Providers extra={[{ type: NewsListBloc, value: bloc }]}>
      <SnackBarHost>
        <NewsListPage eventToAdd={event} />
      </SnackBarHost>
    </world.Providers>,
  );
  // No native layout happens in tests, so the pager's onLayout is called by hand with a 390 by 760
  // area. It must follow render, which is what makes the pager available.
  act(() => {
    screen.getByTestId('vertical-pager').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } },
    });
  });
  return { bloc, world };
}

/**
 * Builds n cards from consecutive numbers: cards(1, 3) calls makeNews with 1, 2 and 3.
 */
const cards = (first: number, n: number) =>
  Array.from({ length: n }, (_, i) => makeNews(first + i));

describe('NewsListPage', () => {
  it('says "ZARVO" while the first fetch runs, then the list title and ranked labels', async () => {
    // The answer is held back so the loading screen can be checked before anything arrives.
    const answer = deferred<Result<News[]>>();
    renderList(new FetchTrendingNewsEvent(), () => answer.promise);
    expect(screen.getByText('ZARVO')).toBeTruthy();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // Resolving inside an async act lets the bloc and React finish their updates before the next
    // query.
    await act(async () => answer.resolve(success(cards(1, 3))));
    expect(await screen.findByText('Trending')).toBeTruthy();
    expect(screen.getByText('TRENDING #1')).toBeTruthy();
    // The next card is mounted but hidden until it is moved onto.
    expect(screen.getByText('TRENDING #2', { includeHiddenElements: true })).toBeTruthy();
    // The loading title must be gone, not merely joined by the list's own.
    expect(screen.queryByText('ZARVO')).toBeNull();
  });

  it('labels top-ten cards by rank', async () => {
    renderList(new FetchTopTenNewsEvent(), async () => success(cards(1, 2)));
    expect(await screen.findByText('Top 10')).toBeTruthy();
    expect(screen.getByText('TOP NEWS #1')).toBeTruthy();
  });

  it('offers no retry where the list is not available in the region', async () => {
    renderList(new FetchTrendingNewsEvent(), async () =>
      failure(new NotAvailableInRegionFailure()),
    );
    expect(
      await screen.findByText('This feature is currently not available in your region'),
    ).toBeTruthy();
    // Checked only after the message has appeared; earlier the button would be absent simply
    // because the fetch was still running.
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    expect(screen.getByText('ZARVO')).toBeTruthy();
  });

  it('says so when a refresh brings nothing new, showing the top bar meanwhile', async () => {
    // One array serves both fetches, so the refresh brings exactly the cards already shown.
    const same = cards(1, 3);
    const { world } = renderList(new FetchTrendingNewsEvent(), async () => success(same));
    await screen.findByText('TRENDING #1');
    const shown: string[] = [];
    const indicator = world.controllers.indicator;
    // Subscribed after the first cards are up, so the indicator changes of the first load are not
    // recorded.
    indicator.subscribe(() =>
      shown.push(indicator.state instanceof ShowLoadIndicatorState ? 'shown' : 'hidden'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('You are already reading the latest news')).toBeTruthy();
    // The bar may hide after the message appears, so the check waits. The exact match also
    // requires one showing followed by one hiding, with no repeats.
    await waitFor(() => expect(shown).toEqual(['shown', 'hidden']));
  });
});
