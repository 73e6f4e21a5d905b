// The pages a signed-in reader uses (onboarding included), in one module loaded after the first
// screen: one chunk on the web, so the pager, animation and drawing libraries they share stay
// out of the start-up scripts. A page added here is loaded through `signedInPage`. The moving
// copies' overlay comes with them (only these pages move views between them), and so does the
// start of a signed-in reader's feed.
export { BookmarksPage } from './bookmarks_page';
export { GetDetailsPage } from './detailsSelection/get_details_page';
export { SelectCountryPage } from './detailsSelection/select_country_page';
export { SelectLanguagePage } from './detailsSelection/select_language_page';
export { SelectNewsCategoryPage } from './detailsSelection/select_news_category_page';
export { SelectStatePage } from './detailsSelection/select_state_page';
export { SelectYearOfBirthPage } from './detailsSelection/select_year_of_birth_page';
export { FetchedNewsListPage } from './news/fetched_news_list_page';
export { ImagePage } from './news/image_page';
export { NewsFeedPage } from './news/news_feed_page';
export { NewsListPage } from './news/news_list_page';
export { SourceWebPage } from './news/source_web_page';
export { SettingsPage } from './settings/settings_page';
export { UserDetailsView } from './user_details_view';
export { startReaderFeed } from './reader_feed_start';
export { SharedElementOverlay } from '../transition/shared_element_overlay';
