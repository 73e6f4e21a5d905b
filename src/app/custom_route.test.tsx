import { News } from '../entity/news';
import { newsJson } from '../../test/support/news_json';
import { startRegistry } from '../../test/support/view_harness';
import { CustomRoute } from './custom_route';
import { readFetchedNewsListArguments } from '../core/navigation/fetched_news_list_arguments';
import { RouteArgumentError } from '../core/navigation/route_argument_error';
import { RouteArgumentReader } from '../core/navigation/route_argument_reader';
import { RouteNames } from '../core/navigation/route_names';
import { loadSignedInPages } from '../ui/pages/load_signed_in_pages';

const news = (id: number) => News.fromJson(newsJson(id, 'http://pictures.test'), false);

describe('RouteArgumentReader', () => {
  it.each([
    ['no map at all', null, false],
    ['an empty map', {}, false],
    ['true', { fromSettingsPage: true }, true],
    ['false', { fromSettingsPage: false }, false],
  ])('a boolean read from %s gives %p', (_case, args, expected) => {
    expect(new RouteArgumentReader('r', args).boolean('fromSettingsPage', false)).toBe(expected);
  });

  it.each([
    [
      'a text for a boolean',
      (r: RouteArgumentReader) => r.boolean('fromSettingsPage', false),
      { fromSettingsPage: 'yes' },
    ],
    [
      'a number for a text',
      (r: RouteArgumentReader) => r.optionalText('selectedCountry'),
      { selectedCountry: 91 },
    ],
    [
      'a missing required item',
      (r: RouteArgumentReader) => r.instance('current_news', News, true),
      {},
    ],
    [
      'a text for an item',
      (r: RouteArgumentReader) => r.instance('current_news', News, true),
      { current_news: 'n1' },
    ],
    [
      'a list with a stranger',
      (r: RouteArgumentReader) => r.optionalList('currentNews', News),
      { currentNews: [news(1), {}] },
    ],
    [
      'a fraction for an index',
      (r: RouteArgumentReader) => r.integer('initialIndex'),
      { initialIndex: 1.5 },
    ],
  ])('fails the route build on %s', (_case, read, args) => {
    expect(() => read(new RouteArgumentReader('some_route', args))).toThrow(RouteArgumentError);
  });
});

describe('"fetched_news_list_page" arguments', () => {
  const reader = (args: Record<string, unknown>) =>
    new RouteArgumentReader(RouteNames.fetchedNewsList, args);
  const cards = [news(1), news(2)];

  it.each([
    [
      'both keys and a title',
      { currentNews: cards, initialIndex: 1, pageTitle: 'Sports' },
      cards,
      1,
      'Sports',
    ],
    ['both keys without a title', { currentNews: cards, initialIndex: 0 }, cards, 0, null],
    ['the cards only', { currentNews: cards, pageTitle: 'Sports' }, null, null, null],
    ['the index only', { initialIndex: 3 }, null, null, null],
    ['nothing', {}, null, null, null],
  ])('with %s', (_case, args, currentNews, initialIndex, pageTitle) => {
    expect(readFetchedNewsListArguments(reader(args))).toEqual({
      currentNews,
      initialIndex,
      pageTitle,
    });
  });
});

describe('CustomRoute.generateRoute', () => {
  // Some rows read start-up values (the settings page's version line) as they build; the
  // signed-in reader's rows join the table with the signed-in pages.
  beforeAll(async () => {
    await startRegistry();
    expect(CustomRoute.hasRoute(RouteNames.newsFeed)).toBe(false);
    await loadSignedInPages();
  });

  it.each([
    [RouteNames.home, 'standard'],
    [RouteNames.auth, 'standard'],
    [RouteNames.gender, 'standard'],
    [RouteNames.newsFeed, 'standard'],
    [RouteNames.yearOfBirth, 'fade'],
    [RouteNames.language, 'fade'],
    [RouteNames.country, 'fade'],
    [RouteNames.newsCategorySelection, 'fade'],
    [RouteNames.bookmarkedNews, 'fade'],
    [RouteNames.settings, 'fade'],
    [RouteNames.fetchedNewsList, 'fade'],
  ] as const)('"%s" comes in with the %s transition, opaque', (name, transition) => {
    const route = CustomRoute.generateRoute({ name });
    expect(route).toMatchObject({ name, transition, opaque: true });
  });

  it('"image_page_route" fades in without hiding the card page below it', () => {
    const route = CustomRoute.generateRoute({
      name: RouteNames.image,
      arguments: { currentNews: news(1) },
    });
    expect(route).toMatchObject({ transition: 'fade', opaque: false });
  });

  it.each([
    ['without arguments', undefined, false],
    ['from the settings', { fromSettingsPage: true }, true],
  ])(
    '"country_page_route" %s opens the country page with fromSettingsPage %p',
    (_c, args, flag) => {
      const route = CustomRoute.generateRoute({ name: RouteNames.country, arguments: args });
      // The page sits under its page-scoped controller.
      const page = (route.page.props as { children: React.ReactElement }).children;
      expect((page.props as { fromSettingsPage: boolean }).fromSettingsPage).toBe(flag);
    },
  );

  it.each([
    [RouteNames.country, { fromSettingsPage: 'yes' }],
    [RouteNames.state, { fromSettingsPage: 1 }],
    [RouteNames.state, { selectedCountry: true }],
    [RouteNames.newsCategorySelection, { userPreferredCategories: ['sports'] }],
    [RouteNames.webView, {}],
  ])('"%s" with %p fails the route build', (name, args) => {
    expect(() => CustomRoute.generateRoute({ name, arguments: args })).toThrow(RouteArgumentError);
  });

  it('refuses a later row for a name the table already holds', () => {
    const row = () => CustomRoute.standard(RouteNames.home, <></>);
    expect(() => CustomRoute.addRoutes({ [RouteNames.home]: row })).toThrow(
      'The route "home_screen_route" is already in the table',
    );
  });

  it('fails clearly for a route the table does not hold', () => {
    expect(() => CustomRoute.generateRoute({ name: 'unknown_route' })).toThrow(
      'No page is registered for the route "unknown_route"',
    );
  });
});
