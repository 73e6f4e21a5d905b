/*
 * Drives the settings rows through their real controllers, repositories and API classes against a
 * loopback server, then checks what reached the server, what the row shows and what the messenger
 * was told. The language and country tests start from withReader, which puts a signed-in reader
 * into a UserDetailsBloc before rendering, and read the received bodies back through uploads. The
 * notification test uses a hand-written settings source instead, and the version line tests use
 * mocked stores and a clock they move themselves. Where a busy spell matters, a deferred answer
 * holds the reply back until the test has seen the spell.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import { NewsCategoriesReadyState } from '../../../bloc/news_categories_bloc/news_categories_state';
import { SettingsBloc, type SettingsSource } from '../../../bloc/settings_bloc/settings_bloc';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SetUserDetailsEvent } from '../../../bloc/user_details_bloc/user_details_event';
import { BlocProvider } from '../../../core/bloc/react/bloc_provider';
import { failure, success } from '../../../core/failure/result';
import { SocketExceptionFailure } from '../../../core/failure/server_contact_failure';
import type { MessagePresenter } from '../../../core/message_presenter';
import { LocalDataCleanupCubit } from '../../../cubit/local_data_cleanup_cubit/local_data_cleanup_cubit';
import { RemoteNewsCategoriesAPI } from '../../../data_source/remote_data_source/api/remote_news_categories_api';
import { RemoteUserDetailsAPI } from '../../../data_source/remote_data_source/api/remote_user_details_api';
import { CurrentUser } from '../../../entity/current_user';
import { NewsCategoriesRepository } from '../../../repository/news_categories_repository';
import { UserDetailsRepository } from '../../../repository/user_details_repository';
import { loopbackSuite } from '../../../../test/support/loopback';
import { deferred } from '../../../../test/support/scripted_server';
import { ChangeRegionButton } from './change_region_button';
import { NewsLanguageSetting } from './news_language_setting';
import { NotificationSetting } from './notification_setting';
import { VersionLine } from './version_line';

/**
 * The server side takes the scripted handlers and the network side builds the API clients, so both
 * ends of a request meet in this one object. The exact lists expected from uploads() hold only if
 * a test starts with no recorded requests.
 */
const suite = loopbackSuite();
beforeEach(() => {
  // Refused uploads and fetches are logged as unexpected; that log is not under test here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Keeps the texts in the order they were shown and drops the duration. Tests compare the whole
 * list, so a message shown twice fails as surely as a missing one.
 */
class Messages implements MessagePresenter {
  readonly shown: string[] = [];
  showMessage(text: string): void {
    this.shown.push(text);
  }
}

/**
 * Built through fromJson, so the fields carry their wire names and codes: language 'en' is what
 * later appears on the row as "English". The country tests measure their changes against IN and
 * TN.
 */
function reader(): CurrentUser {
  return CurrentUser.fromJson({
    token: null,
    refreshToken: null,
    user: {
      userId: 7,
      onboard: true,
      gender: 1,
      ageCategory: 1990,
      language: 'en',
      country: 'IN',
      states: ['TN'],
      interests: [],
    },
  });
}

/**
 * Parses the body of each preference request in order of arrival. Comparing the result with a
 * one-element list therefore also proves that nothing was uploaded twice.
 */
function uploads(): Record<string, unknown>[] {
  return suite.server.requestsTo('/api/user/user_preference').map((r) => JSON.parse(r.body));
}

/** Renders `child` once the user-details controller holds the signed-in reader. */
async function withReader(child: React.ReactNode) {
  const userDetails = new UserDetailsBloc(
    new UserDetailsRepository(
      new RemoteUserDetailsAPI(suite.network.http, suite.network.userDetails),
      suite.network.errors,
    ),
  );
  // The event is handled inside act, so the reader is in place before anything renders. The check
  // below stops the test here, rather than at some later assertion, if the event was not applied.
  await act(async () => userDetails.add(new SetUserDetailsEvent(reader())));
  expect(userDetails.state.currentUser.countryCode).toBe('IN');
  render(
    <BlocProvider providers={[{ type: UserDetailsBloc, value: userDetails }]}>
      {child}
    </BlocProvider>,
  );
  // Handed back so a test can read the state after an upload, or build the region page's answer
  // from the current reader.
  return userDetails;
}

describe('language row', () => {
  it('sends nothing when the current language is chosen', async () => {
    await withReader(<NewsLanguageSetting messenger={new Messages()} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Language, English' }));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    // An absence cannot be awaited with waitFor, which would pass on its first look. The fixed 50
    // ms gives a stray upload time to reach the server before the list is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(uploads()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Language, English' })).toBeTruthy();
  });

  it('uploads a new language, busy until the answer, and shows a refusal', async () => {
    const answer = deferred();
    // The reply stays open until answer.resolve() and is then a 503. Without the hold, the busy
    // indicator could come and go before the test looked for it.
    suite.server.on(async () => {
      await answer.promise;
      return { status: 503, body: { success: false } };
    });
    const messages = new Messages();
    const bloc = await withReader(<NewsLanguageSetting messenger={messages} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Language, English' }));
    // The option is found by its name in its own script, while the upload further down must carry
    // the code 'hi'.
    fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    expect(await screen.findByTestId('circular-progress')).toBeTruthy();
    answer.resolve();
    await waitFor(() => expect(uploads()).toEqual([expect.objectContaining({ language: 'hi' })]));
    // The row falls back to English after the refusal. The wait is stretched to four seconds
    // because the library's default of one second can be shorter than the busy spell.
    expect(
      await screen.findByRole('button', { name: 'Language, English' }, { timeout: 4000 }),
    ).toBeTruthy();
    // One refusal gives exactly one message, and the controller still holds the old language, so
    // the row and the stored reader agree.
    expect(messages.shown).toEqual(["Sorry, we're unable to reach our servers"]);
    expect(bloc.state.currentUser.preferredNewsLanguage).toBe('English');
  });
});

describe('country row', () => {
  // The function in each case plays the region page's answer: the first hands back the reader it
  // is given, with country and state unchanged, and the second answers undefined, as when the page
  // is left without a choice.
  it.each([
    ['the same country and state', (u: CurrentUser) => u],
    ['the back button', () => undefined],
  ])('returning with %s sends nothing', async (_n, answer) => {
    // Rendered empty at first because the fake pushNamed answers from the controller, which is not
    // available until withReader returns. The rerender then puts the button under a provider of
    // that same controller.
    const bloc = await withReader(<></>);
    const pushNamed = jest.fn(async () => answer(bloc.state.currentUser.copyWith()));
    screen.rerender(
      <BlocProvider providers={[{ type: UserDetailsBloc, value: bloc }]}>
        <ChangeRegionButton messenger={new Messages()} pushNamed={pushNamed} />
      </BlocProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Change Country' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Confirms that the page was really opened, so the empty upload list cannot come from a tap
    // that did nothing.
    expect(pushNamed).toHaveBeenCalledWith('country_page_route', { fromSettingsPage: true });
    expect(uploads()).toEqual([]);
  });

  // The first case changes the country and empties the states; the second keeps IN and moves from
  // TN to KA, which shows that a change of state alone is enough for an upload. The last two
  // columns are the values expected in the request body.
  it.each([
    ['another country', { countryCode: 'US', statesSelected: [] }, 'US', []],
    ['another state', { statesSelected: ['KA'] }, 'IN', ['KA']],
  ])(
    'returning with %s uploads it, ignoring taps meanwhile',
    async (_n, change, country, states) => {
      // Holds the success back so that the second tap below lands while the first upload is still
      // waiting.
      const answer = deferred();
      suite.server.on(async () => {
        await answer.promise;
        return { body: { success: true } };
      });
      const bloc = await withReader(<></>);
      const pushNamed = jest.fn(async () => bloc.state.currentUser.copyWith(change));
      screen.rerender(
        <BlocProvider providers={[{ type: UserDetailsBloc, value: bloc }]}>
          <ChangeRegionButton messenger={new Messages()} pushNamed={pushNamed} />
        </BlocProvider>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Change Country' }));
      expect(await screen.findByTestId('circular-progress')).toBeTruthy();
      // The button can still be found by its name while busy, but this press must not open the
      // page again: pushNamed stays at one call.
      fireEvent.press(screen.getByRole('button', { name: 'Change Country' }));
      expect(pushNamed).toHaveBeenCalledTimes(1);
      // Let the answer go at once: the client gives up on an answer held for long.
      answer.resolve();
      await waitFor(() =>
        expect(uploads()).toEqual([expect.objectContaining({ country, states })]),
      );
      // The indicator can outlast the answer, so its removal is awaited for up to four seconds
      // before the controller's country is checked.
      await waitFor(() => expect(screen.queryByTestId('circular-progress')).toBeNull(), {
        timeout: 4000,
      });
      expect(bloc.state.currentUser.countryCode).toBe(country);
    },
    // The busy spell alone takes up to four seconds; a loaded machine needs room beyond it.
    15_000,
  );
});

describe('notification row', () => {
  it('ends the busy spell when the accounts service refuses, and shows why', async () => {
    const answer = deferred();
    // Plays the stored preference. It starts as on, is read by doesUserPreferToGetNotification and
    // is written by setNotificationPreference.
    let stored = true;
    const source: SettingsSource = {
      doesUserPreferHDImageQuality: () => false,
      doesUserPreferToGetNotification: () => stored,
      setImageQualityPreference: async () => true,
      toggleImageQualityPreference: async () => true,
      setNotificationPreference: async (v) => {
        // The new value is written before the wait, so stored is already false when the failure
        // comes back. The switch ending up checked therefore cannot come from reading the
        // preference again.
        stored = v;
        await answer.promise;
        return failure(new SocketExceptionFailure());
      },
      // Answers the opposite of the stored value without writing it: once stored is false, this
      // gives success(true).
      toggleNotificationPreference: async () => success(!stored),
    };
    const messages = new Messages();
    render(
      <BlocProvider providers={[{ type: SettingsBloc, value: new SettingsBloc(source) }]}>
        <NotificationSetting messenger={messages} />
      </BlocProvider>,
    );
    const toggle = screen.getByRole('switch', { name: 'Notification' });
    fireEvent(toggle, 'valueChange', false);
    // The answer is released after the switch has been seen disabled; released earlier, the busy
    // spell might never be observed. The switch is looked up afresh for each check, so the current
    // render is judged.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Notification' })).toBeDisabled(),
    );
    answer.resolve();
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Notification' })).toBeEnabled());
    expect(screen.getByRole('switch', { name: 'Notification' })).toBeChecked();
    expect(messages.shown).toEqual(["Sorry, we're unable to reach our servers"]);
  });
});

describe('version line', () => {
  // Renders the line over a category controller whose fetch either succeeds with two categories or
  // is refused, and returns the handles a test needs to tap and to look at the results.
  function setUp(categoriesLoaded: boolean) {
    // A request whose path contains "categor" gets the two categories when they are meant to load.
    // Anything else, and everything when they are not, is answered with 503.
    suite.server.on((request) =>
      request.path.includes('categor') && categoriesLoaded
        ? {
            body: {
              success: true,
              categories: [
                { id: 1, name: 'sports', code: 'SPORTS', icon: null },
                { id: 2, name: 'business', code: 'BUSINESS', icon: null },
              ],
            },
          }
        : { status: 503, body: { success: false } },
    );
    // Mocks in place of the real picture cache and seen lists, so a test can count the calls, read
    // their arguments or make one fail.
    const stores = {
      emptyImageCache: jest.fn(async () => {}),
      clearSeenList: jest.fn(async (_names: readonly string[]) => {}),
    };
    const categories = new NewsCategoriesBloc(
      new NewsCategoriesRepository(
        new RemoteNewsCategoriesAPI(suite.network.http, suite.network.list),
        suite.network.errors,
      ),
    );
    // Time stands still unless tapAfter moves it, so the gap between two taps is exact however
    // slow the machine is.
    let clock = 10_000;
    const messages = new Messages();
    render(
      <BlocProvider
        providers={[
          {
            type: LocalDataCleanupCubit,
            value: new LocalDataCleanupCubit(stores, suite.network.errors),
          },
          { type: NewsCategoriesBloc, value: categories },
        ]}
      >
        <VersionLine versionText="1.4.0(27)" messenger={messages} now={() => clock} />
      </BlocProvider>,
    );
    const line = screen.getByRole('button', { name: 'VERSION 1.4.0(27)' });
    // Moves the clock first and presses afterwards, so ms is the gap since the previous tap.
    const tapAfter = (ms: number) => {
      clock += ms;
      fireEvent.press(line);
    };
    return { stores, categories, messages, line, tapAfter };
  }

  // The taps fall at 10000, 11000 and 11200. The second comes 1000 ms after the first, too late to
  // pair with it, but counts as a new first tap; the third follows it by 200 ms, inside the 300 ms
  // window, and empties the cache.
  it('empties the picture cache on a double tap only', async () => {
    const { stores, messages, tapAfter } = setUp(true);
    tapAfter(0);
    tapAfter(1000);
    expect(stores.emptyImageCache).not.toHaveBeenCalled();
    tapAfter(200);
    await waitFor(() => expect(messages.shown).toEqual(['Image cache cleared']));
    expect(stores.emptyImageCache).toHaveBeenCalledTimes(1);
  });

  it('says so when the picture cache cannot be emptied', async () => {
    const { stores, messages, tapAfter } = setUp(true);
    // The store throws once, and the rejection has to end as a message on screen rather than as an
    // unhandled error.
    stores.emptyImageCache.mockRejectedValueOnce(new Error('disk gone'));
    tapAfter(0);
    tapAfter(100);
    await waitFor(() => expect(messages.shown).toEqual(['Failed to clear cached images']));
  });

  it('clears every loaded category on a long press', async () => {
    const { stores, categories, messages, line } = setUp(true);
    // A long press reads the categories at the moment it happens, so the test must wait until they
    // are ready; pressed sooner, it would take the failure path tested below.
    await waitFor(() => expect(categories.state).toBeInstanceOf(NewsCategoriesReadyState));
    fireEvent(line, 'longPress');
    await waitFor(() => expect(messages.shown).toEqual(['Seen list cleared']));
    // The names are passed on, not the codes, and in the order the server listed them.
    expect(stores.clearSeenList).toHaveBeenCalledWith(['sports', 'business']);
  });

  it('clears nothing before the categories have loaded', async () => {
    const { stores, messages, line } = setUp(false);
    // No wait is needed before this press: the fetch is refused, so the controller does not reach
    // its ready state at any point in this test.
    fireEvent(line, 'longPress');
    await waitFor(() => expect(messages.shown).toEqual(['Failed to clear seen list']));
    expect(stores.clearSeenList).not.toHaveBeenCalled();
  });
});
