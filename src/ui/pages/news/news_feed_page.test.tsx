/*
 * Renders the feed page over a hand-made feed and a recording navigator, then checks what the page
 * shows and which events and navigation calls it makes. Each test goes through showFeed, which
 * puts the fake feed in place of the real bloc, so states change only when a test calls set. The
 * back key tests emit the device event themselves and run only on Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal, Platform } from 'react-native';
import { NewsFeedBloc } from '../../../bloc/news_feed_bloc/news_feed_bloc';
import {
  CheckForLatestFeedEvent,
  type NewsFeedEvent,
} from '../../../bloc/news_feed_bloc/news_feed_event';
import {
  InitialFetchingState,
  type NewsFeedState,
  PostInitialFetchingState,
  ServerContactFailureFeedState,
} from '../../../bloc/news_feed_bloc/news_feed_state';
import { PageController } from '../../../core/page_controller';
import {
  providersWith,
  RecordingNavigator,
  renderView,
  startRegistry,
  withNavigator,
} from '../../../../test/support/view_harness';
import { NewsFeedPage } from './news_feed_page';

/** A feed in a given state that records what the page asks of it. */
function feedIn(state: NewsFeedState) {
  const events: NewsFeedEvent[] = [];
  const listeners = new Set<() => void>();
  // Only the members listed here exist on the fake; nothing reacts to an added event except the
  // list that records it.
  const feed = {
    state,
    add: (event: NewsFeedEvent) => events.push(event),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    pageController: new PageController(),
    set(next: NewsFeedState) {
      // The state is replaced before the listeners run because they read it from the feed, not
      // from an argument.
      feed.state = next;
      // Looping over a copy means a listener added during the round first hears the next state.
      for (const l of [...listeners]) l();
    },
  };
  return { feed, events };
}

function showFeed(state: NewsFeedState, { pageAbove = false } = {}) {
  const { feed, events } = feedIn(state);
  const navigator = new RecordingNavigator();
  // Set before rendering, it decides whether the back key finds a page it can pop.
  navigator.below = pageAbove;
  renderView(withNavigator(<NewsFeedPage />, navigator), providersWith([[NewsFeedBloc, feed]]));
  return { feed, events, navigator };
}

beforeEach(async () => {
  await startRegistry();
});

describe('NewsFeedPage', () => {
  it('at the start has only its last page, with the spinner', () => {
    showFeed(new InitialFetchingState());
    expect(screen.getByTestId('news-feed-last-page', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are searched too, so a card mounted off screen would also fail this.
    expect(screen.queryAllByTestId(/^news-card-/, { includeHiddenElements: true })).toHaveLength(0);
  });

  it.each([
    ['the first fetch', new InitialFetchingState(), 0],
    ['a later fetch', new PostInitialFetchingState(), 0],
    ['a failure', new ServerContactFailureFeedState("Sorry, we're unable to reach our servers"), 1],
  ])('a refresh tap during %s checks for news %i times', (_n, state, checks) => {
    const { events } = showFeed(state);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Events of other kinds are filtered out, so the count covers only the checks; both fetch
    // states make the refresh handler return early, hence 0.
    expect(events.filter((e) => e instanceof CheckForLatestFeedEvent)).toHaveLength(checks);
  });

  it('a failure keeps the page and offers the retry on its last page', () => {
    const { feed } = showFeed(new InitialFetchingState());
    act(() =>
      feed.set(new ServerContactFailureFeedState("Sorry, we're unable to reach our servers")),
    );
    expect(screen.getByText('TRY AGAIN', { includeHiddenElements: true })).toBeTruthy();
  });
});

// Only Android phones have the back key; the Android run of this file presses it.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the back key on the feed', () => {
  // This is the event React Native's BackHandler listens for on Android, so the page's real
  // handler runs.
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress', {}));
  // What the system does with a back key no view took: leave the app.
  let systemExit: jest.SpyInstance;
  beforeEach(() => {
    // BackHandler calls exitApp when no handler takes the key; the mock records that call.
    systemExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  // Runs after each back key test, so all of them also prove that the page took every press.
  afterEach(() => expect(systemExit).not.toHaveBeenCalled());

  it('closes the page above the feed first', () => {
    const { navigator } = showFeed(new InitialFetchingState(), { pageAbove: true });
    pressBack();
    // The whole list is compared, so a second pop or any other navigation call would fail too.
    expect(navigator.calls).toEqual([{ op: 'pop', result: undefined }]);
    expect(screen.queryByText('Close this app?')).toBeNull();
  });

  it('asks before closing the app, once however often it is pressed', () => {
    showFeed(new InitialFetchingState());
    pressBack();
    pressBack();
    expect(screen.getAllByText('Close this app?')).toHaveLength(1);
  });

  it('closes the question, not the app, when pressed on it', async () => {
    showFeed(new InitialFetchingState());
    // The async act lets the dialog's promise settle, which clears the page's flag; without that
    // the press below would not ask again.
    pressBack();
    // On a phone the open dialog takes the key and asks its modal to close.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(screen.queryByText('Close this app?')).toBeNull();
    pressBack();
    expect(screen.getAllByText('Close this app?')).toHaveLength(1);
  });
});
