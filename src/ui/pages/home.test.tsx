import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { NewsFeedBloc } from '../../bloc/news_feed_bloc/news_feed_bloc';
import { FetchLatestFeedEvent } from '../../bloc/news_feed_bloc/news_feed_event';
import { InitialFetchingState } from '../../bloc/news_feed_bloc/news_feed_state';
import { PageController } from '../../core/page_controller';
import { UserDetailsBloc } from '../../bloc/user_details_bloc/user_details_bloc';
import {
  SelectGenderEvent,
  SetCurrentUserAsExistingUser,
} from '../../bloc/user_details_bloc/user_details_event';
import type { BlocBase } from '../../core/bloc/bloc_base';
import { NeedForceAppUpdateFailure, UnknownFailure } from '../../core/failure/failure';
import { failure, type Result, success } from '../../core/failure/result';
import { TimeOutFailure } from '../../core/failure/server_contact_failure';
import { LocalRefreshTokenNullFailure } from '../../core/failure/token_failure';
import type { CurrentUser } from '../../entity/current_user';
import { Locator } from '../../app/locator';
import { UserDetailsRepository } from '../../repository/user_details_repository';
import {
  providersWith,
  reader,
  renderView,
  scriptedAuthBloc,
  startRegistry,
} from '../../../test/support/view_harness';
import { AuthProviders } from '../../service/auth_service/auth_providers';
import { Home, type HomeSession } from './home';
import { SizeConstants } from '../../core/size_constants';
import { loadSignedInPages } from './load_signed_in_pages';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let log: string[];
let session: HomeSession;
let feed: NewsFeedBloc;
let userDetails: UserDetailsBloc;
let owned: BlocBase<unknown>[];

// The signed-in pages' first import transforms a large tree: done once here, so no single
// test's time limit carries it.
beforeAll(async () => {
  await startRegistry();
  await loadSignedInPages();
}, 120_000);

beforeEach(async () => {
  await startRegistry();
  log = [];
  session = {
    registerReaderBoxes: async (userId) => {
      log.push(`boxes ${userId}`);
    },
    startNotifications: () => log.push('notifications'),
    signInProviders: Locator.get(AuthProviders),
  };
  // A feed that records its events and stays in its first state, as the feed page reads it.
  feed = {
    add: (event: unknown) => log.push(`feed ${eventName(event)}`),
    state: new InitialFetchingState(),
    subscribe: () => () => undefined,
    pageController: new PageController(),
  } as unknown as NewsFeedBloc;
  userDetails = new UserDetailsBloc(Locator.get(UserDetailsRepository));
  const add = userDetails.add.bind(userDetails);
  userDetails.add = (event) => {
    log.push(`details ${event.constructor.name}`);
    add(event);
  };
  owned = [userDetails];
});

afterEach(async () => {
  SizeConstants.topPadding = 0;
  await Promise.all(owned.map((b) => b.close()));
});

function eventName(event: unknown): string {
  return event instanceof FetchLatestFeedEvent
    ? `FetchLatestFeedEvent ${event.newsLanguage}`
    : String((event as object).constructor.name);
}

async function showHome(check: () => Promise<Result<CurrentUser>>, insets = noInsets) {
  const auth = scriptedAuthBloc(check);
  owned.push(auth.bloc);
  renderView(
    <SafeAreaInsetsContext.Provider value={insets}>
      <Home session={session} />
    </SafeAreaInsetsContext.Provider>,
    providersWith([
      [AuthBloc, auth.bloc],
      [UserDetailsBloc, userDetails],
      [NewsFeedBloc, feed],
    ]),
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return auth;
}

describe('Home', () => {
  // Edge to edge, the status bar lies over the app on Android as on iOS: its height is the
  // screen's top inset on both, and nothing else.
  it('keeps the status bar height, the top inset, for the news card', async () => {
    await showHome(async () => success(reader()), { ...noInsets, top: 31 });
    expect(SizeConstants.topPadding).toBe(31);
  });

  it.each([
    ['no stored session', failure(new LocalRefreshTokenNullFailure()), 'auth-page'],
    ['a refused sign-in', failure(new UnknownFailure('Unknown Error. Try again')), 'auth-page'],
    ['an unreachable server', failure(new TimeOutFailure()), 'auth-error-page'],
    ['a build too old', failure(new NeedForceAppUpdateFailure('Please update')), 'splash-screen'],
    ['a returning reader', success(reader()), 'news-feed-page'],
    ['a new reader', success(reader({ isNewUser: true })), 'gender-page'],
    ['a new guest', success(reader({ isNewUser: true, isGuestUser: true })), 'language-page'],
  ])('with %s shows %3$s', async (_case, answer, page) => {
    await showHome(async () => answer as Result<CurrentUser>);
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  it('starts a returning reader: boxes first, then notifications, the feed in their language and the details', async () => {
    await showHome(async () => success(reader({ userId: '42', preferredNewsLanguage: 'தமிழ்' })));
    expect(log).toEqual([
      'boxes 42',
      'notifications',
      'feed FetchLatestFeedEvent தமிழ்',
      'details SetUserDetailsEvent',
    ]);
  });

  it('starts the session of a sign-in that settled before the page first showed', async () => {
    const auth = scriptedAuthBloc(async () => success(reader({ userId: '9' })));
    owned.push(auth.bloc);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    renderView(
      <Home session={session} />,
      providersWith([
        [AuthBloc, auth.bloc],
        [UserDetailsBloc, userDetails],
        [NewsFeedBloc, feed],
      ]),
    );
    await screen.findByTestId('news-feed-page');
    expect(log).toEqual([
      'boxes 9',
      'notifications',
      'feed FetchLatestFeedEvent English',
      'details SetUserDetailsEvent',
    ]);
  });

  it('starts the session once when the first page is drawn anew over a settled sign-in', async () => {
    const auth = scriptedAuthBloc(async () => success(reader({ userId: '7' })));
    owned.push(auth.bloc);
    const providers = providersWith([
      [AuthBloc, auth.bloc],
      [UserDetailsBloc, userDetails],
      [NewsFeedBloc, feed],
    ]);
    const first = renderView(<Home session={session} />, providers);
    await screen.findByTestId('news-feed-page');
    first.unmount();
    renderView(<Home session={session} />, providers);
    await screen.findByTestId('news-feed-page');
    expect(log.filter((line) => line.startsWith('boxes'))).toEqual(['boxes 7']);
    expect(log.filter((line) => line.startsWith('feed'))).toHaveLength(1);
  });

  it('does not fetch the feed for a new reader', async () => {
    await showHome(async () => success(reader({ isNewUser: true })));
    expect(log.some((line) => line.startsWith('feed'))).toBe(false);
  });

  it('keeps the onboarding page through choices and swaps in the feed when onboarding ends', async () => {
    await showHome(async () => success(reader({ isNewUser: true })));
    await act(async () => userDetails.add(new SelectGenderEvent('Female')));
    expect(screen.getByTestId('gender-page')).toBeTruthy();
    await act(async () => userDetails.add(new SetCurrentUserAsExistingUser()));
    expect(await screen.findByTestId('news-feed-page')).toBeTruthy();
  });

  it('retries the session check from the error page', async () => {
    let calls = 0;
    const auth = await showHome(async () =>
      ++calls === 1 ? failure(new TimeOutFailure()) : success(reader()),
    );
    expect(screen.getByTestId('auth-error-page')).toHaveTextContent(
      /Sorry, we're unable to reach our servers/,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(auth.checks()).toBe(2);
    expect(await screen.findByTestId('news-feed-page')).toBeTruthy();
  });

  it('opens the force-update dialog over the splash logo', async () => {
    await showHome(async () => failure(new NeedForceAppUpdateFailure('Please update')));
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('Please update')).toBeTruthy();
  });

  it('shows a refused sign-in as a message over the sign-in page', async () => {
    await showHome(async () => failure(new UnknownFailure('Unknown Error. Try again')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Unknown Error. Try again');
  });
});
