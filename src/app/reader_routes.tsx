import { readFetchedNewsListArguments } from '../core/navigation/fetched_news_list_arguments';
import { RouteNames } from '../core/navigation/route_names';
import { NewsListEvent } from '../bloc/news_list_bloc/news_list_event';
import { CountrySelectionBloc } from '../bloc/country_selection_bloc/country_selection_bloc';
import { StateSelectionBloc } from '../bloc/state_selection_bloc/state_selection_bloc';
import { News } from '../entity/news';
import { NewsCategory } from '../entity/news_category';
import { Locator } from './locator';
import { PageControllers } from './page_controllers';
import { type RouteRows, scoped, standard } from './route_builders';
import { CountriesRepository } from '../repository/countries_repository';
import { StatesRepository } from '../repository/states_repository';
import { FadePageTransition } from '../ui/transition/fade_page_transition';
import { signedInPage } from '../ui/pages/load_signed_in_pages';

// The pages themselves load with the signed-in module, as these rows do; a new page of that
// kind goes into ui/pages/signed_in_pages and comes in here.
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

/**
 * The signed-in reader's routes: onboarding, the feed, lists, bookmarks, settings, pictures and
 * sources. Only those pages open them, so these rows (and the page-scoped controllers and
 * argument types they name) come with them, after the first screen. To add a page, add its row
 * here: the route name, the page built from the argument reader, its page-scoped controllers
 * through `scoped`, and the transition (`FadePageTransition` or `standard`).
 */
export const readerRoutes: RouteRows = {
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
