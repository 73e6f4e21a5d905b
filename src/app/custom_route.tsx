import React from 'react';
import { BlocProvider, type AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import type { PageRoute } from '../core/navigation/page_route';
import { RouteArgumentReader } from '../core/navigation/route_argument_reader';
import { type RouteName, RouteNames } from '../core/navigation/route_names';
import type { RouteSettings } from '../core/navigation/route_settings';
import { readFetchedNewsListArguments } from '../core/navigation/fetched_news_list_arguments';
import { homeSession } from './home_session';
import { PageControllers } from './page_controllers';
import { NewsListEvent } from '../bloc/news_list_bloc/news_list_event';
import { CountrySelectionBloc } from '../bloc/country_selection_bloc/country_selection_bloc';
import { StateSelectionBloc } from '../bloc/state_selection_bloc/state_selection_bloc';
import { News } from '../entity/news';
import { NewsCategory } from '../entity/news_category';
import { Locator } from './locator';
import { CountriesRepository } from '../repository/countries_repository';
import { StatesRepository } from '../repository/states_repository';
import { AuthPage } from '../ui/pages/auth_page';
import { Home } from '../ui/pages/home';
import { FadePageTransition } from '../ui/transition/fade_page_transition';
import { signedInPage } from '../ui/pages/load_signed_in_pages';

type RouteBuilder = (args: RouteArgumentReader) => PageRoute;

// The onboarding, feed, list, bookmarks, settings, picture and source pages (with the pager,
// animation and drawing libraries they bring) load after the first screen, so a new reader's
// sign-in page is not kept waiting. A new page of that kind goes into ui/pages/signed_in_pages
// and comes in here.
const BookmarksPage = signedInPage('BookmarksPage');
const FetchedNewsListPage = signedInPage('FetchedNewsListPage');
const SettingsPage = signedInPage('SettingsPage');
const ImagePage = signedInPage('ImagePage');
const SourceWebPage = signedInPage('SourceWebPage');
const NewsFeedPage = signedInPage('NewsFeedPage');
const NewsListPage = signedInPage('NewsListPage');
const GetDetailsPage = signedInPage('GetDetailsPage');
const SelectCountryPage = signedInPage('SelectCountryPage');
const SelectLanguagePage = signedInPage('SelectLanguagePage');
const SelectNewsCategoryPage = signedInPage('SelectNewsCategoryPage');
const SelectStatePage = signedInPage('SelectStatePage');
const SelectYearOfBirthPage = signedInPage('SelectYearOfBirthPage');

function standard(name: string, page: React.ReactElement): PageRoute {
  return { name, transition: 'standard', opaque: true, page };
}

/** The page under its page-scoped controllers, which are created with it and closed with it. */
function scoped(page: React.ReactElement, ...controllers: AnyBlocProvision[]): React.ReactElement {
  return <BlocProvider providers={controllers}>{page}</BlocProvider>;
}

/**
 * The route table. To add a page, add its row here: the route name, the page built from the
 * argument reader, its page-scoped controllers through `scoped`, and the transition
 * (`FadePageTransition` or `standard`). Argument readers fail the build on a wrong type.
 */
const routeTable: Partial<Record<RouteName, RouteBuilder>> = {
  [RouteNames.auth]: () =>
    standard(RouteNames.auth, <AuthPage providers={homeSession.signInProviders} />),
  [RouteNames.home]: () => standard(RouteNames.home, <Home session={homeSession} />),
  [RouteNames.yearOfBirth]: () =>
    FadePageTransition(RouteNames.yearOfBirth, <SelectYearOfBirthPage />),
  [RouteNames.gender]: () => standard(RouteNames.gender, <GetDetailsPage />),
  [RouteNames.language]: () => FadePageTransition(RouteNames.language, <SelectLanguagePage />),
  [RouteNames.country]: (args) =>
    FadePageTransition(
      RouteNames.country,
      scoped(<SelectCountryPage fromSettingsPage={args.boolean('fromSettingsPage', false)} />, {
        type: CountrySelectionBloc,
        create: () => new CountrySelectionBloc(Locator.get(CountriesRepository)),
      }),
    ),
  [RouteNames.state]: (args) => {
    // Checked for its type only; the state page does not take it.
    args.optionalText('selectedCountry');
    return FadePageTransition(
      RouteNames.state,
      scoped(<SelectStatePage fromSettingsPage={args.boolean('fromSettingsPage', false)} />, {
        type: StateSelectionBloc,
        create: () => new StateSelectionBloc(Locator.get(StatesRepository)),
      }),
    );
  },
  [RouteNames.newsCategorySelection]: (args) =>
    FadePageTransition(
      RouteNames.newsCategorySelection,
      <SelectNewsCategoryPage
        userPreferredCategories={args.optionalList('userPreferredCategories', NewsCategory)}
      />,
    ),
  [RouteNames.newsFeed]: () => standard(RouteNames.newsFeed, <NewsFeedPage />),
  [RouteNames.image]: (args) =>
    FadePageTransition(
      RouteNames.image,
      <ImagePage news={args.instance('currentNews', News, true)} />,
      false,
    ),
  [RouteNames.webView]: (args) =>
    standard(
      RouteNames.webView,
      <SourceWebPage news={args.instance('current_news', News, true)} />,
    ),
  [RouteNames.newsList]: (args) =>
    FadePageTransition(
      RouteNames.newsList,
      scoped(
        <NewsListPage eventToAdd={args.instance('eventToAdd', NewsListEvent, false)} />,
        PageControllers.newsList(),
      ),
    ),
  [RouteNames.bookmarkedNews]: () =>
    FadePageTransition(
      RouteNames.bookmarkedNews,
      scoped(<BookmarksPage />, PageControllers.bookmarks()),
    ),
  [RouteNames.fetchedNewsList]: (args) =>
    FadePageTransition(
      RouteNames.fetchedNewsList,
      <FetchedNewsListPage {...readFetchedNewsListArguments(args)} />,
    ),
  [RouteNames.settings]: () =>
    FadePageTransition(
      RouteNames.settings,
      scoped(
        <SettingsPage versionText={PageControllers.versionText()} />,
        ...PageControllers.settings(),
      ),
    ),
};

/** Named routes; the only way pages are opened. */
export const CustomRoute = {
  generateRoute(settings: RouteSettings): PageRoute {
    const build = routeTable[settings.name as RouteName];
    if (!build) throw new Error(`No page is registered for the route "${settings.name}"`);
    return build(new RouteArgumentReader(settings.name, settings.arguments));
  },

  /** Whether the table has a row for `name` yet. */
  hasRoute(name: string): boolean {
    return routeTable[name as RouteName] !== undefined;
  },

  scoped,
  standard,
};
