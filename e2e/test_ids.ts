/**
 * Test ids the end-to-end runs find screens by. Pages keep these ids on their root view; the
 * feed page in particular keeps "news-feed-page", which the onboarding run waits for.
 */
export const ScreenIds = {
  splash: 'splash-screen',
  signIn: 'auth-page',
  authError: 'auth-error-page',
  gender: 'gender-page',
  yearOfBirth: 'year-of-birth-page',
  language: 'language-page',
  country: 'country-page',
  state: 'state-page',
  interests: 'interests-page',
  newsFeed: 'news-feed-page',
  newsList: 'news-list-page',
  fetchedNewsList: 'fetched-news-list-page',
  bookmarks: 'bookmarks-page',
  settings: 'settings-page',
} as const;

/** The selector react-native-web gives a testID. */
export function byTestId(id: string): string {
  return `[data-testid="${id}"]`;
}
