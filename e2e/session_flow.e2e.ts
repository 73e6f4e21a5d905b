// A reader's session against the reference services, through the app's controllers under
// Node: guest sign-in, onboarding, the lists, a setting, a support ticket, and a restart that
// signs the reader back in from the persisted-state box.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { AuthBloc } from '../src/bloc/auth_bloc/auth_bloc';
import { SignInEvent } from '../src/bloc/auth_bloc/auth_event';
import {
  type AuthState,
  NotAuthenticatedState,
  SignInSuccessState,
} from '../src/bloc/auth_bloc/auth_state';
import { BookmarksBloc } from '../src/bloc/bookmarks_bloc/bookmarks_bloc';
import { BookmarkedNewsReadyState } from '../src/bloc/bookmarks_bloc/bookmarks_state';
import { CountrySelectionBloc } from '../src/bloc/country_selection_bloc/country_selection_bloc';
import { FilterCountries } from '../src/bloc/country_selection_bloc/country_selection_event';
import { SuggestedCountriesState } from '../src/bloc/country_selection_bloc/country_selection_state';
import { NewsCategoriesBloc } from '../src/bloc/news_categories_bloc/news_categories_bloc';
import { NewsCategoriesReadyState } from '../src/bloc/news_categories_bloc/news_categories_state';
import { NewsListBloc } from '../src/bloc/news_list_bloc/news_list_bloc';
import {
  FetchTrendingNewsEvent,
  PaginateNewsCategoryEvent,
  SelectNewsCategoryEvent,
} from '../src/bloc/news_list_bloc/news_list_event';
import {
  FetchingNewsState,
  InitialNewsCategoryReadyState,
  PaginatedNewsCategoryReadyState,
  TrendingNewsReadyState,
} from '../src/bloc/news_list_bloc/news_list_state';
import { SettingsBloc } from '../src/bloc/settings_bloc/settings_bloc';
import { ToggleImageQualityPreference } from '../src/bloc/settings_bloc/settings_event';
import { StateSelectionBloc } from '../src/bloc/state_selection_bloc/state_selection_bloc';
import { HideStates } from '../src/bloc/state_selection_bloc/state_selection_state';
import { UserDetailsBloc } from '../src/bloc/user_details_bloc/user_details_bloc';
import {
  SelectCountry,
  SelectedIndianState,
  SelectLanguage,
  SetCurrentUserAsExistingUser,
  SetUserDetailsEvent,
  UploadUserDetailsToServer,
} from '../src/bloc/user_details_bloc/user_details_event';
import { FeedNeedsReFetchState } from '../src/bloc/user_details_bloc/user_details_state';
import type { BlocBase } from '../src/core/bloc/bloc_base';
import { BoxHydratedStorage } from '../src/core/box/box_hydrated_storage';
import type { BoxStore } from '../src/core/box/box_store';
import { StateMapScript } from '../src/core/state_map_script';
import { UserSupport } from '../src/core/support/user_support';
import { BookmarkCubit } from '../src/cubit/bookmark_cubit/bookmark_cubit';
import type { CurrentUser } from '../src/entity/current_user';
import type { NewsCategory } from '../src/entity/news_category';
import { initiateHive, Locator } from '../src/app/locator';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';
import { memoryPlatformServices } from '../src/platform/memory/memory_platform_services';
import type { PlatformServices } from '../src/platform/platform_services';
import { platformSignInClients } from '../src/platform/sign_in/platform_sign_in_clients';
import { CountriesRepository } from '../src/repository/countries_repository';
import { FeedbackRepository } from '../src/repository/feedback_repository';
import { NewsCategoriesRepository } from '../src/repository/news_categories_repository';
import { NewsRepository } from '../src/repository/news_repository';
import { ReactionRepository } from '../src/repository/reaction_repository';
import { SeenListRepository } from '../src/repository/seen_list_repository';
import { SettingsRepository } from '../src/repository/settings_repository';
import { StatesRepository } from '../src/repository/states_repository';
import { UserDetailsRepository } from '../src/repository/user_details_repository';
import { AuthProviders } from '../src/service/auth_service/auth_providers';
import { GuestAuth } from '../src/service/auth_service/guest_auth';
import { PreCacheImage } from '../src/service/news_service/pre_cache_image';
import { SentrySetup } from '../src/service/sentry';

const english = 'English';
const files = new NodeByteFiles();
const folder = mkdtempSync(join(tmpdir(), 'zarvo-session-'));
const documents = join(folder, 'documents');
const temporary = join(folder, 'temporary');
// Real files and this process's own guest device; everything else in memory.
const platform: PlatformServices = {
  ...memoryPlatformServices({
    device: { platform: 'android', android: { release: '14', sdkInt: 34 } },
    packageInfo: { version: '1.0.0', buildNumber: '1' },
    documents,
    temporary,
  }),
  byteFiles: files,
  createSignInClients: platformSignInClients,
};
const opened: BlocBase<unknown>[] = [];
let boxes: BoxStore;
let storage: BoxHydratedStorage;

/** Resolves once `bloc` is in a state that satisfies `predicate`; fails after a while. */
async function reach<S>(
  bloc: BlocBase<S>,
  predicate: (state: S) => boolean,
  what: string,
): Promise<S> {
  if (predicate(bloc.state)) return bloc.state;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const name = (bloc.state as object).constructor.name;
      reject(new Error(`${what}: still ${name}`));
    }, 15_000);
  });
  try {
    return await Promise.race([bloc.waitFor(predicate), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function track<B extends BlocBase<unknown>>(bloc: B): B {
  opened.push(bloc);
  return bloc;
}

function authBloc(): AuthBloc {
  return track(
    new AuthBloc(Locator.get(NewsRepository), {
      authRepository: Locator.createAuthRepository(),
      platform: 'android',
      createProvider: (name) => Locator.get(AuthProviders).create(name),
      storage,
      errors: Locator.get(SentrySetup),
    }),
  );
}

function newsListBloc(): NewsListBloc {
  return track(
    new NewsListBloc(
      Locator.get(NewsRepository),
      Locator.get(PreCacheImage),
      Locator.get(ReactionRepository),
      Locator.get(SeenListRepository),
      Locator.get(SentrySetup),
    ),
  );
}

function signedInUser(state: AuthState): CurrentUser {
  assert.ok(state instanceof SignInSuccessState, `signed in, not ${state.constructor.name}`);
  return state.currentUser;
}

before(async () => {
  boxes = await initiateHive(platform.directories, files);
  await Locator.initializeDependencies(platform, boxes);
  // The feed's entries, which come with the signed-in pages.
  await Locator.readerDependencies();
  Locator.installHttpOverrides();
  storage = await BoxHydratedStorage.build(temporary, files);
});

after(async () => {
  await Promise.all(opened.map((bloc) => bloc.close()));
  // Seen events and picture downloads are not waited for by the controllers.
  await new Promise((r) => setTimeout(r, 200));
  await storage.close();
  await boxes.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a guest signs in, onboards, reads, changes a setting, writes to support and comes back', async (t) => {
  let reader!: CurrentUser;
  const details = track(new UserDetailsBloc(Locator.get(UserDetailsRepository)));

  await t.test('a first start lands on the sign-in page; the guest signs in', async () => {
    const auth = authBloc();
    await reach(auth, (s) => s instanceof NotAuthenticatedState, 'first start');
    auth.add(new SignInEvent(Locator.get(AuthProviders).guest()));
    reader = signedInUser(
      await reach(auth, (s) => s instanceof SignInSuccessState, 'guest sign-in'),
    );
    assert.equal(reader.isGuestUser, true);
    assert.equal(reader.isNewUser, true);
    assert.deepEqual(storage.read('AuthBloc'), { SignInService: 'Guest' });
    await Locator.initializeUserBasedDependencies(reader.user.userId);
    details.add(new SetUserDetailsEvent(reader));
  });

  await t.test('onboarding: language, India, a state and four interests', async () => {
    details.add(new SelectLanguage(english));

    const countries = track(new CountrySelectionBloc(Locator.get(CountriesRepository)));
    await reach(countries, (s) => s instanceof SuggestedCountriesState, 'country list');
    countries.add(new FilterCountries('ind'));
    await countries.settled();
    const suggested = countries.state as SuggestedCountriesState;
    const india = suggested.countries.find((c) => c.countryCode === 'IN');
    assert.ok(india, 'India is found by its first letters');
    assert.ok(suggested.countries.every((c) => c.countryName.toLowerCase().startsWith('ind')));
    details.add(new SelectCountry(india));

    const states = track(new StateSelectionBloc(Locator.get(StatesRepository)));
    const shown = (await reach(states, (s) => s instanceof HideStates, 'state list')) as HideStates;
    assert.ok(shown.states.length > 0);
    assert.match(states.stateSelectionPageUrl ?? '', /^http:\/\//);
    const chosen = shown.states[0]!.stateCode;
    details.add(new SelectedIndianState(chosen));
    await details.settled();
    assert.deepEqual(details.state.currentUser.statesSelected, [chosen]);
    assert.equal(
      StateMapScript.forSelection(details.state.currentUser.statesSelected),
      `window.setStates('${chosen}')`,
    );

    const categories = track(new NewsCategoriesBloc(Locator.get(NewsCategoriesRepository)));
    const ready = (await reach(
      categories,
      (s) => s instanceof NewsCategoriesReadyState,
      'categories',
    )) as NewsCategoriesReadyState;
    assert.ok(ready.categories.length >= 4);
    // The first interest is one with a second page, for the paging below.
    let paged: NewsCategory | null = null;
    for (const category of ready.categories) {
      const page = await Locator.get(NewsRepository).fetchCategory(category.code ?? '', english, {
        offset: 1,
      });
      if (page.ok && page.value.length > 0) {
        paged = category;
        break;
      }
    }
    assert.ok(paged, 'some category has two pages');
    const interests = [paged, ...ready.categories.filter((c) => c !== paged).slice(0, 3)];
    details.add(
      new UploadUserDetailsToServer(
        details.state.currentUser.copyWith({ newsPreference: interests }),
      ),
    );
    await reach(details, (s) => s instanceof FeedNeedsReFetchState, 'preference upload');
    details.add(new SetCurrentUserAsExistingUser());
    await details.settled();
    reader = details.state.currentUser;
    assert.equal(reader.isNewUser, false);
    assert.equal(reader.countryCode, 'IN');
    assert.deepEqual(
      reader.newsPreference.map((c) => c.code),
      interests.map((c) => c.code),
    );
  });

  let bookmarked: number[] = [];

  await t.test('trending, a category of two pages, and the bookmarks', async () => {
    const trending = newsListBloc();
    trending.add(new FetchTrendingNewsEvent());
    const list = await reach(trending, (s) => !(s instanceof FetchingNewsState), 'trending');
    assert.ok(list instanceof TrendingNewsReadyState, `trending, not ${list.constructor.name}`);
    assert.ok(list.newsList.length > 0);

    const category = reader.newsPreference[0]!;
    const pages = newsListBloc();
    pages.add(new SelectNewsCategoryEvent(category, english));
    const first = await reach(
      pages,
      (s) => !(s instanceof FetchingNewsState),
      'first category page',
    );
    assert.ok(
      first instanceof InitialNewsCategoryReadyState,
      `first page, not ${first.constructor.name}`,
    );
    assert.equal(pages.pageSize, 20, 'a full first page');
    pages.add(new PaginateNewsCategoryEvent());
    const second = await reach(
      pages,
      (s) => !(s instanceof FetchingNewsState) && !(s instanceof InitialNewsCategoryReadyState),
      'second category page',
    );
    assert.ok(
      second instanceof PaginatedNewsCategoryReadyState,
      `second page, not ${second.constructor.name}`,
    );
    assert.ok(second.newsList.length > 20);

    const cubit = new BookmarkCubit(Locator.get(ReactionRepository));
    const [older, newer] = [second.newsList[3]!, second.newsList[22] ?? second.newsList[4]!];
    await cubit.toggleBookmark(older);
    await new Promise((r) => setTimeout(r, 5));
    await cubit.toggleBookmark(newer);
    bookmarked = [newer.newsId, older.newsId];
    await new Promise((r) => setTimeout(r, 50));

    const bookmarks = track(
      new BookmarksBloc(
        Locator.get(NewsRepository),
        Locator.get(PreCacheImage),
        Locator.get(ReactionRepository),
        Locator.get(SentrySetup),
      ),
    );
    const shown = await reach(
      bookmarks,
      (s) => s.constructor.name !== 'FetchingBookmarksState',
      'bookmarks',
    );
    assert.ok(
      shown instanceof BookmarkedNewsReadyState,
      `bookmarks, not ${shown.constructor.name}`,
    );
    assert.deepEqual(
      shown.newsList.map((n) => n.newsId),
      bookmarked,
    );
    assert.equal(shown.hasReachedEnd, true);
  });

  await t.test('a setting changes and a support ticket goes out', async () => {
    const settings = track(new SettingsBloc(Locator.get(SettingsRepository)));
    const before = settings.state.doesUserPreferHDImageQuality;
    settings.add(new ToggleImageQualityPreference());
    await settings.settled();
    assert.equal(settings.state.doesUserPreferHDImageQuality, !before);
    assert.equal(
      new SettingsBloc(Locator.get(SettingsRepository)).state.doesUserPreferHDImageQuality,
      !before,
    );

    const origin = { platform: 'android', version: '1.0.0', buildNumber: '1' };
    const ticket = UserSupport.contactUs(reader.user.name, reader.user.email, origin);
    assert.equal(ticket.validate(), 'Description needed');
    ticket.description = 'The session flow checks that support tickets arrive.';
    assert.equal(ticket.validate(), null);
    assert.equal(await Locator.get(FeedbackRepository).sendFeedback(ticket), true);
  });

  await t.test('the next start signs the reader back in from the persisted box', async () => {
    await storage.close();
    storage = await BoxHydratedStorage.build(temporary, files);
    const restarted = authBloc();
    assert.ok(restarted.authService instanceof GuestAuth);
    const back = signedInUser(
      await reach(restarted, (s) => s instanceof SignInSuccessState, 'restart'),
    );
    assert.equal(back.user.userId, reader.user.userId);
    assert.equal(back.isNewUser, false);
    assert.equal(back.countryCode, 'IN');
    assert.equal(back.preferredNewsLanguage, english);
    assert.deepEqual(back.statesSelected, reader.statesSelected);
  });
});
