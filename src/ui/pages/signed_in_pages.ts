// The pages a signed-in reader uses, in one module loaded after the first screen: one chunk on
// the web, so the pager, animation and icon libraries they share stay out of the start-up
// scripts. A page added here is loaded through `signedInPage` in the route table.
export { BookmarksPage } from './bookmarks_page';
export { FetchedNewsListPage } from './news/fetched_news_list_page';
export { ImagePage } from './news/image_page';
export { NewsFeedPage } from './news/news_feed_page';
export { NewsListPage } from './news/news_list_page';
export { SourceWebPage } from './news/source_web_page';
export { SettingsPage } from './settings/settings_page';
