/*
 * Runs the countries, categories and states repositories against a scripted loopback server, so
 * each call passes through the real remote API and HTTP classes. A table gives every repository
 * its path, a good body, the parsed value and a malformed list, and one shared block plays the
 * same success and failure answers to each. Two further tests cover the map page address that only
 * the state list carries. The error reporter is picked up before each test, so a case can also
 * check whether its failure was reported.
 */
import { UnknownFailure, ResponseAsFalse, type Failure } from '../core/failure/failure';
import type { Result } from '../core/failure/result';
import { ServerSideFailure } from '../core/failure/server_contact_failure';
import { RemoteCountriesAPI } from '../data_source/remote_data_source/api/remote_countries_api';
import { RemoteNewsCategoriesAPI } from '../data_source/remote_data_source/api/remote_news_categories_api';
import { RemoteStatesAPI } from '../data_source/remote_data_source/api/remote_states_api';
import { Country } from '../entity/country';
import { NewsCategory } from '../entity/news_category';
import { State } from '../entity/state';
import type { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { loopbackSuite } from '../../test/support/loopback';
import type { Reply } from '../../test/support/scripted_server';
import { CountriesRepository } from './countries_repository';
import { NewsCategoriesRepository } from './news_categories_repository';
import { StatesRepository } from './states_repository';

const suite = loopbackSuite();
let reporter: MemoryErrorReporter;

beforeEach(() => {
  reporter = suite.network.reporter;
  // Swallows what the deliberately failing cases write to the console, so expected errors do not
  // clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A function rather than a constant: the case table is evaluated while tests are collected, and
 * suite.network must not be read until a test runs.
 */
const countries = (): CountriesRepository =>
  new CountriesRepository(
    new RemoteCountriesAPI(suite.network.http, suite.network.list),
    suite.network.errors,
  );
const categories = (): NewsCategoriesRepository =>
  new NewsCategoriesRepository(
    new RemoteNewsCategoriesAPI(suite.network.http, suite.network.list),
    suite.network.errors,
  );
const states = (): StatesRepository =>
  new StatesRepository(
    new RemoteStatesAPI(suite.network.http, suite.network.list),
    suite.network.errors,
  );

/**
 * The success test spreads body into the answer and expects value. The malformed-list test spreads
 * wrongList instead of body, so wrongList has to bring along the other fields the answer needs, or
 * the failure could have a second cause.
 */
interface Case {
  readonly name: string;
  readonly path: string;
  readonly fetch: () => Promise<Result<unknown>>;
  readonly body: object;
  readonly value: unknown;
  readonly wrongList: object;
}

/**
 * The bodies hold edge cases as well as plain records. An empty country object becomes Country('',
 * ''), an unknown field such as extra is ignored, and a category without an icon gets null. Ids 3
 * then 1 would come out reversed if a repository sorted its list.
 */
const cases: Case[] = [
  {
    name: 'countries',
    path: '/api/user/countries',
    fetch: () => countries().fetch(),
    body: {
      countries: [{ code: 'US', name: 'United States' }, { name: 'India', code: 'IN' }, {}],
      extra: 1,
    },
    value: [new Country('US', 'United States'), new Country('IN', 'India'), new Country('', '')],
    wrongList: { countries: { IN: 'India' } },
  },
  {
    name: 'categories',
    path: '/api/user/categories',
    fetch: () => categories().fetchNewsCategories(),
    body: {
      categories: [
        { id: 3, name: 'sports', icon: 'http://x/s.png', code: 'SPORTS' },
        { id: 1, name: 'tech', code: 'TECH' },
      ],
    },
    value: [
      new NewsCategory(3, 'sports', 'http://x/s.png', 'SPORTS'),
      new NewsCategory(1, 'tech', null, 'TECH'),
    ],
    wrongList: { categories: null },
  },
  {
    name: 'states',
    path: '/api/user/states/IN',
    // The call takes no argument, so the IN at the end of the expected path is chosen by the code
    // under test. The value is an object holding the states and the map address, not a bare list.
    fetch: () => states().fetch(),
    body: {
      states: [{ stateCode: 'TN', name: 'Tamil Nadu' }, { stateCode: 'KA' }],
      stateSelectionPage: 'http://maps/IN',
    },
    value: {
      states: [new State('Tamil Nadu', 'TN'), new State('', 'KA')],
      stateSelectionPageUrl: 'http://maps/IN',
    },
    wrongList: { states: 'TN,KA', stateSelectionPage: 'http://maps/IN' },
  },
];

function serve(reply: Reply): void {
  suite.server.on(() => reply);
}

describe.each(cases)('the $name repository', ({ path, fetch, body, value, wrongList }) => {
  it('GETs its list and keeps the service order', async () => {
    serve({ body: { success: true, ...body } });
    const result = await fetch();
    expect(result).toEqual({ ok: true, value });
    // Comparing the whole array also proves that one fetch makes exactly one request.
    expect(suite.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  // The last column is the number of error reports expected. A refusal and a 503 are ordinary
  // outcomes and add none, while an unreadable body adds one. In the last row each key of body is
  // replaced by [7]. For states that would also spoil stateSelectionPage, so it is set back to a
  // text afterwards and the list element stays the only fault.
  it.each<[string, Reply, Failure, number]>([
    [
      'a refusal',
      { body: { success: false, message: 'Closed' } },
      new ResponseAsFalse('Closed'),
      0,
    ],
    ['a server error', { status: 503, body: {} }, new ServerSideFailure(), 0],
    [
      'a list that is not a list',
      { body: { success: true, ...wrongList } },
      new UnknownFailure(),
      1,
    ],
    [
      'an element that is not an object',
      {
        body: {
          success: true,
          ...Object.fromEntries(Object.keys(body).map((k) => [k, [7]])),
          stateSelectionPage: 'p',
        },
      },
      new UnknownFailure(),
      1,
    ],
  ])(
    'answers %s as a failure (reported when unexpected)',
    async (_name, reply, expected, reports) => {
      serve(reply);
      const result = await fetch();
      expect(result.ok).toBe(false);
      // The strict comparison checks the class too, so a different Failure subclass with equal
      // fields does not pass. The condition only narrows the type, as the line above has already
      // failed the test for a success.
      if (!result.ok) expect(result.failure).toStrictEqual(expected);
      expect(reporter.reports).toHaveLength(reports);
    },
  );
});

// The "empty" row holds a single space, so a blank text counts as no address. In all three rows
// the missing map leaves the states usable and the result a success.
it.each([
  ['null', { stateSelectionPage: null }],
  ['absent', {}],
  ['empty', { stateSelectionPage: ' ' }],
])('keeps a state list whose map page address is %s, without a map', async (_name, page) => {
  serve({ body: { success: true, states: [{ stateCode: 'KA', name: 'Karnataka' }], ...page } });
  const result = await states().fetch();
  expect(result).toEqual({
    ok: true,
    value: { states: [new State('Karnataka', 'KA')], stateSelectionPageUrl: null },
  });
});

// A missing address is tolerated but a wrongly typed one is not: the number 7 fails the whole
// answer although its list is valid.
it('refuses a map page address that is not a text', async () => {
  serve({ body: { success: true, states: [], stateSelectionPage: 7 } });
  const result = await states().fetch();
  expect(result).toEqual({ ok: false, failure: new UnknownFailure() });
});
