/*
 * Runs the bookmarks page with a real bloc over stubbed repositories, and checks its empty, list,
 * failure and tap behaviour. One helper builds the bloc, renders the page and returns the record
 * of requested id windows, the bloc and a recording navigator. Tests steer the outcome through the
 * answer function: they hold it back, make it fail or let it build items from the ids. Scrolling
 * is simulated with made-up list measurements.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BookmarksBloc } from '../../bloc/bookmarks_bloc/bookmarks_bloc';
import { failure, success } from '../../core/failure/result';
import { SocketExceptionFailure } from '../../core/failure/server_contact_failure';
import type { NewsRepository } from '../../repository/news_repository';
import type { ReactionRepository } from '../../repository/reaction_repository';
import type { PreCacheImage } from '../../service/news_service/pre_cache_image';
import { cardWorld, makeNews } from '../../../test/support/card_world';
import { deferred } from '../../../test/support/scripted_server';
import { RecordingNavigator, withNavigator } from '../../../test/support/view_harness';
import { SnackBarHost } from '../widgets/core/snack_bar_host';
import { BookmarksPage } from './bookmarks_page';

/** `ids` bookmarked, newest first; the news service answers through `answer`. */
function renderBookmarks(
  ids: number[],
  answer = (asked: number[]) => Promise.resolve(success(asked.map((id) => makeNews(id)))),
) {
  // One entry per request, in order, so its length counts the requests and its contents show which
  // ids were wanted.
  const asked: number[][] = [];
  const world = cardWorld();
  const bloc = new BookmarksBloc(
    {
      fetchBookmarkedNews: (window: number[]) => {
        // Recorded before the answer is awaited, so a request that is held back or fails still
        // counts.
        asked.push(window);
        return answer(window);
      },
    } as unknown as NewsRepository,
    { preCacheAllImages: async () => {} } as unknown as PreCacheImage,
    {
      getBookMarksIdList: () => ids,
      getReactionDetails: () => ({ Liked: null, DisLiked: null, Bookmarked: 'x' }),
      markStoredReactions: () => undefined,
    } as unknown as ReactionRepository,
    world.errors,
  );
  const navigator = new RecordingNavigator();
  render(
    <world.Providers extra={[{ type: BookmarksBloc, value: bloc }]}>
      <SnackBarHost>{withNavigator(<BookmarksPage />, navigator)}</SnackBarHost>
    </world.Providers>,
  );
  return { asked, bloc, navigator };
}

/**
 * Offset plus the 700 of visible height equals the content height for whatever y is given, so the
 * list is at its bottom edge each time. Only y decides whether the page reacts.
 */
const scrollToBottom = (y: number) =>
  fireEvent.scroll(screen.getByTestId('bookmarks-list'), {
    nativeEvent: {
      contentOffset: { y },
      layoutMeasurement: { height: 700, width: 390 },
      contentSize: { height: 700 + y, width: 390 },
    },
  });

describe('BookmarksPage', () => {
  it('shows the empty picture and text when nothing is bookmarked, asking nothing', async () => {
    const { asked } = renderBookmarks([]);
    expect(await screen.findByText("You don't have any bookmarks")).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it('lists ten, keeps them while the next ten come, and asks again at the bottom edge only', async () => {
    // The ids run from 100 down to 76, so the first window is 100 to 91 and the second, slice(10,
    // 20), is 90 to 81.
    const ids = Array.from({ length: 25 }, (_, i) => 100 - i);
    const next = deferred();
    let calls = 0;
    const { asked, bloc } = renderBookmarks(ids, async (window) => {
      calls += 1;
      // Holding the second answer open leaves time to look at the page while the fetch is running.
      if (calls === 2) await next.promise;
      return success(window.map((id) => makeNews(id)));
    });
    expect(await screen.findByText('Headline 100')).toBeTruthy();
    // At offset 0 the list counts as being at its bottom, yet the page must not ask: a list that
    // has not moved is no request for more.
    scrollToBottom(0);
    expect(asked).toHaveLength(1);
    scrollToBottom(640);
    await waitFor(() => expect(asked).toHaveLength(2));
    // The first entries must survive the fetching state, which the page's rebuild filter keeps
    // away from the body.
    expect(screen.getByText('Headline 100')).toBeTruthy();
    await act(async () => next.resolve());
    await waitFor(() => expect(bloc.state).toHaveProperty('newsList.length', 20));
    expect(asked[1]).toEqual(ids.slice(10, 20));
    expect(screen.getByText('Headline 100')).toBeTruthy();
  });

  it('offers a retry when the service cannot be reached', async () => {
    // Read at the moment of each request, so flipping it before the press lets the retry succeed.
    let fail = true;
    const { asked } = renderBookmarks([5, 4], async (window) =>
      fail ? failure(new SocketExceptionFailure()) : success(window.map((id) => makeNews(id))),
    );
    expect(await screen.findByText("Sorry, we're unable to reach our servers")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Headline 5')).toBeTruthy();
    // The failed window is asked for again in full; a failure does not move on to later ids.
    expect(asked).toEqual([
      [5, 4],
      [5, 4],
    ]);
  });

  it('opens the whole list as cards at the tapped entry, titled "Bookmarks"', async () => {
    const { bloc, navigator } = renderBookmarks([9, 8, 7]);
    fireEvent.press(await screen.findByText('Headline 8'));
    // The route must get the bloc's own list. Headline 8 is second among 9, 8 and 7, hence the
    // index 1.
    const state = bloc.state as unknown as { newsList: readonly unknown[] };
    expect(navigator.calls).toEqual([
      {
        op: 'push',
        name: 'fetched_news_list_page',
        args: { currentNews: state.newsList, initialIndex: 1, pageTitle: 'Bookmarks' },
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls[1]).toEqual({ op: 'pop', result: undefined });
  });
});
