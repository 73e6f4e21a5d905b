/** Every route name of the app; pages open each other only by these names. */
export const RouteNames = {
  auth: 'auth_screen_route',
  home: 'home_screen_route',
  yearOfBirth: 'year_of_birth_page_route',
  gender: 'gender_page_route',
  image: 'image_page_route',
  country: 'country_page_route',
  state: 'state_page_route',
  language: 'language_page_route',
  newsCategorySelection: 'news_category_selection_page_route',
  newsFeed: 'news_feed_page_route',
  webView: 'web_view_page_route',
  newsList: 'news_list_page_route',
  bookmarkedNews: 'bookmarked_news_page_route',
  fetchedNewsList: 'fetched_news_list_page',
  settings: 'settings_page_route',
} as const;

/**
 * The union of the string values, such as 'home_screen_route', not of the keys. It relies on `as
 * const`: without it the values would widen and this type would become plain string.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Derived from the object, so a new entry joins both the type and this list.
 */
export const allRouteNames: readonly RouteName[] = Object.values(RouteNames);
