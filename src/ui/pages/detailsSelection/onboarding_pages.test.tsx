/*
 * Drives the onboarding pages for birth year, country, state and news categories, with their blocs
 * and repositories talking to a scripted local server. Each test gets a new registry, a new table
 * of replies and a user-details bloc whose events are recorded before they are passed on. The show
 * helper renders a page with its blocs and a recording navigator, so a test reads the outcome from
 * navigator calls, sent events and server requests. A fake map view stands in for the state map
 * and lets a test send messages as that map. Blocs are registered for closing as they are made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { CountrySelectionBloc } from '../../../bloc/country_selection_bloc/country_selection_bloc';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import { StateSelectionBloc } from '../../../bloc/state_selection_bloc/state_selection_bloc';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import {
  SelectBirthYear,
  SetUserDetailsEvent,
  type UserDetailsEvent,
} from '../../../bloc/user_details_bloc/user_details_event';
import type { BlocBase } from '../../../core/bloc/bloc_base';
import type { AnyBlocProvision } from '../../../core/bloc/react/bloc_provider';
import { RouteNames } from '../../../core/navigation/route_names';
import type { CurrentUser } from '../../../entity/current_user';
import { NewsCategory } from '../../../entity/news_category';
import { Locator } from '../../../app/locator';
import type {
  StateMapController,
  StateMapViewProps,
} from '../../../platform/state_map/state_map_port';
import { CountriesRepository } from '../../../repository/countries_repository';
import { NewsCategoriesRepository } from '../../../repository/news_categories_repository';
import { StatesRepository } from '../../../repository/states_repository';
import { UserDetailsRepository } from '../../../repository/user_details_repository';
import { loopbackHosts } from '../../../../test/support/loopback';
import { type Reply, ScriptedServer } from '../../../../test/support/scripted_server';
import {
  providersWith,
  reader,
  RecordingNavigator,
  renderView,
  scriptedAuthBloc,
  startRegistry,
  withNavigator,
} from '../../../../test/support/view_harness';
import { SelectCountryPage } from './select_country_page';
import { SelectNewsCategoryPage } from './select_news_category_page';
import { SelectStatePage } from './select_state_page';
import {
  defaultYear,
  firstYear,
  selectableYears,
  SelectYearOfBirthPage,
} from './select_year_of_birth_page';

/**
 * One server serves the whole run; the values below it are replaced before each test.
 */
let server: ScriptedServer;
let replies: Map<string, Reply>;
let owned: BlocBase<unknown>[];
let userDetails: UserDetailsBloc;
let sent: UserDetailsEvent[];

beforeAll(async () => {
  server = await ScriptedServer.start();
  // The table is looked up at each request, so a new map, or a single entry changed inside a test,
  // takes effect without registering the handler again. A path missing from it gets a 404.
  server.on((request) => replies.get(request.path) ?? { status: 404, body: {} });
});
afterAll(() => server.close());

beforeEach(async () => {
  // This comes before any bloc is made, because the repositories are taken from the registry and
  // must already point at the local server.
  await startRegistry({
    hosts: loopbackHosts(server.origin),
    timeouts: { connectMs: 2000, sendMs: 2000, receiveMs: 2000 },
  });
  // Emptied in place, as the server keeps using this array. Requests left from an earlier test
  // would otherwise be counted by uploads().
  server.requests.length = 0;
  // Dominica is last among the countries and there are five categories, one above the minimum; the
  // tests on row order and on the selection limit lean on this.
  replies = new Map([
    [
      '/api/user/countries',
      {
        body: {
          success: true,
          countries: [
            { code: 'ID', name: 'Indonesia' },
            { code: 'IN', name: 'India' },
            { code: 'US', name: 'United States' },
            { code: 'DM', name: 'Dominica' },
          ],
        },
      },
    ],
    [
      '/api/user/states/IN',
      {
        body: {
          success: true,
          states: [
            { stateCode: 'KA', name: 'Karnataka' },
            { stateCode: 'TN', name: 'Tamil Nadu' },
          ],
          stateSelectionPage: `${server.origin}/pages/state-map/IN`,
        },
      },
    ],
    [
      '/api/user/categories',
      {
        body: {
          success: true,
          categories: ['national', 'sports', 'business', 'technology', 'science'].map(
            (code, i) => ({
              id: i + 1,
              name: code,
              icon: null,
              code,
            }),
          ),
        },
      },
    ],
    ['/api/user/user_preference', { body: { success: true } }],
  ]);
  userDetails = new UserDetailsBloc(Locator.get(UserDetailsRepository));
  sent = [];
  // Taken before the replacement so that the wrapper can pass events on. Recording alone would
  // leave the bloc's state unchanged and the pages without a reader.
  const add = userDetails.add.bind(userDetails);
  userDetails.add = (event) => {
    sent.push(event);
    add(event);
  };
  // A new list with the first bloc in it; own() appends the others as tests create them.
  owned = [userDetails];
});

afterEach(async () => {
  // Closing waits for all the blocs together, so none of them is still open when the next test
  // starts its registry.
  await Promise.all(owned.map((b) => b.close()));
});

/**
 * Hands back the same bloc, so that it can be registered in the very expression that creates it.
 */
function own<B extends BlocBase<unknown>>(bloc: B): B {
  owned.push(bloc);
  return bloc;
}

async function signedIn(user: CurrentUser): Promise<void> {
  await act(async () => userDetails.add(new SetUserDetailsEvent(user)));
  // The setup event has been recorded too; clearing it leaves only what the page sends afterwards.
  sent.length = 0;
}

/**
 * The never in the tuple type is only there for the compiler: callers cast the bloc class to it,
 * so that differently typed classes fit in one array.
 */
function show(
  view: React.ReactElement,
  navigator: RecordingNavigator,
  extra: Array<readonly [never, unknown]> = [],
) {
  const auth = own(scriptedAuthBloc().bloc);
  // Root controllers in the test's hands, then the page's own controllers, as its route gives them.
  const roots = providersWith([[AuthBloc, auth], [UserDetailsBloc, userDetails], ...extra]);
  // The same instances are supplied a second time in the form of a page's own providers, so both
  // levels lead to one bloc.
  const scoped = extra.map(([type, value]) => ({ type, value }) as AnyBlocProvision);
  return renderView(withNavigator(view, navigator), [...roots, ...scoped]);
}

describe('SelectYearOfBirthPage', () => {
  it('offers every year from 1947 to this year, 2000 at index 53', () => {
    // The date is fixed so that the last year does not move with the clock. Years rise by one from
    // 1947, so 2000 is at 2000 - 1947 = 53.
    const years = selectableYears(new Date(2026, 11, 24));
    expect(years[0]).toBe(1947);
    expect(years[years.length - 1]).toBe(2026);
    expect(years.indexOf(defaultYear)).toBe(53);
    expect(defaultYear - firstYear).toBe(53);
  });

  it.each([
    ['no stored year, 2000', null, 2000],
    ['a stored 1990, 1990', 1990, 1990],
  ])(
    'with %s is what "Next" sends without scrolling, and the language page opens',
    async (_c, stored, expected) => {
      await signedIn(reader({ isNewUser: true }));
      // The stored year is set with the same event type that "Next" sends, which is why the record
      // has to be cleared again on the next line.
      if (stored !== null) await act(async () => userDetails.add(new SelectBirthYear(stored)));
      sent.length = 0;
      const navigator = new RecordingNavigator();
      show(<SelectYearOfBirthPage />, navigator);
      // A screen reader hears "Year of birth, <year>" and adjusts it by a year.
      const wheel = screen.getByRole('adjustable', { name: 'Year of birth' });
      // The spoken value shows where the wheel starts: at the stored year, or at 2000 when there
      // is none.
      expect(wheel.props.accessibilityValue).toMatchObject({ text: String(expected) });
      expect(wheel.props.accessibilityActions).toEqual([
        { name: 'increment' },
        { name: 'decrement' },
      ]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
      // Exactly one event, although the wheel was not touched: the starting year counts as the
      // reader's choice.
      expect(sent).toEqual([expect.any(SelectBirthYear)]);
      expect((sent[0] as SelectBirthYear).year).toBe(expected);
      expect(navigator.calls).toEqual([{ op: 'push', name: RouteNames.language, args: {} }]);
    },
  );
});

describe('SelectCountryPage', () => {
  const countries = () => own(new CountrySelectionBloc(Locator.get(CountriesRepository)));
  // Labels in display order, read afresh at each call; an empty array means that no row is on
  // screen.
  const rows = () =>
    screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);

  it('filters by the start of the name in any case, and the arrow brings back the last search', async () => {
    await signedIn(reader({ isNewUser: true }));
    show(<SelectCountryPage />, new RecordingNavigator(), [
      [CountrySelectionBloc as never, countries()],
    ]);
    // Searching starts only after the countries have loaded, so an empty result below is the
    // filter's doing and not a missing list.
    await screen.findByRole('radio', { name: 'India' });
    // "dia" occurs inside India but not at its start, so it finds nothing. The empty query brings
    // back all four, and "in" comes last because the arrow has to restore that one.
    for (const [query, expected] of [
      ['ind', ['Indonesia', 'India']],
      ['IND', ['Indonesia', 'India']],
      ['dia', []],
      ['', ['Indonesia', 'India', 'United States', 'Dominica']],
      ['in', ['Indonesia', 'India']],
    ] as const) {
      await act(async () => fireEvent.changeText(screen.getByLabelText('Search country'), query));
      await waitFor(() => expect(rows()).toEqual(expected));
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hide countries' })));
    await waitFor(() => expect(rows()).toEqual([]));
    // Showing the list again gives the two matches for "in"; all four rows would mean that the
    // search had been forgotten.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show countries' })));
    await waitFor(() => expect(rows()).toEqual(['Indonesia', 'India']));
  });

  // India has a state page of its own, so it comes next; for another country the reader goes
  // straight to the categories with nothing chosen yet.
  it.each([
    [
      'onboarding, India',
      false,
      'India',
      {},
      [
        {
          op: 'push',
          name: RouteNames.state,
          args: { selectedCountry: 'IN', fromSettingsPage: false },
        },
      ],
    ],
    [
      'onboarding, another country',
      false,
      'United States',
      {},
      [
        {
          op: 'push',
          name: RouteNames.newsCategorySelection,
          args: { userPreferredCategories: [] },
        },
      ],
    ],
  ])('%s opens the next page', async (_c, fromSettingsPage, country, answers, calls) => {
    await signedIn(reader({ isNewUser: true }));
    const navigator = new RecordingNavigator(answers);
    show(<SelectCountryPage fromSettingsPage={fromSettingsPage} />, navigator, [
      [CountrySelectionBloc as never, countries()],
    ]);
    await act(async () => fireEvent.press(await screen.findByRole('radio', { name: country })));
    expect(navigator.calls).toEqual(calls);
    // The chosen name is also put into the search field, in full and not as a typed prefix.
    expect(screen.getByLabelText('Search country').props.value).toBe(country);
  });

  // An undefined answer is what the push gives when the state page is left with the back button.
  // India then keeps the reader's KA, while the United States ends with no states.
  it.each([
    ['India, the state page closed with the back button', 'India', undefined, 'IN', ['KA']],
    ['another country', 'United States', undefined, 'US', []],
  ])(
    'from the settings, %s returns the reader with the new country',
    async (_c, country, stateAnswer, code, states) => {
      // The reader starts with another country and one state, so both the new country code and a
      // kept or emptied state list can be told from the old values.
      await signedIn(reader().copyWith({ countryCode: 'DM', statesSelected: ['KA'] }));
      const navigator = new RecordingNavigator({ [RouteNames.state]: stateAnswer });
      show(<SelectCountryPage fromSettingsPage />, navigator, [
        [CountrySelectionBloc as never, countries()],
      ]);
      // The reader's country comes first, marked.
      await waitFor(() => expect(rows()[0]).toBe('Dominica'));
      expect(
        screen.getByRole('radio', { name: 'Dominica' }).props.accessibilityState,
      ).toMatchObject({ checked: true });
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: country })));
      // For India a push to the state page comes before the pop, so the pop is searched for and
      // not expected at a fixed position.
      const pop = navigator.calls.find((c) => c.op === 'pop');
      expect(pop?.result).toMatchObject({ countryCode: code, statesSelected: states });
    },
  );

  it('from the settings, India returns what the state page returned', async () => {
    await signedIn(reader());
    // TN is found neither in the country page nor in the reader signed in above, so it can only
    // have come from the state page's answer.
    const fromStatePage = reader().copyWith({ countryCode: 'IN', statesSelected: ['TN'] });
    const navigator = new RecordingNavigator({ [RouteNames.state]: fromStatePage });
    show(<SelectCountryPage fromSettingsPage />, navigator, [
      [CountrySelectionBloc as never, countries()],
    ]);
    await act(async () => fireEvent.press(await screen.findByRole('radio', { name: 'India' })));
    expect(navigator.calls.at(-1)).toEqual({ op: 'pop', result: fromStatePage });
  });
});

/** A map view that records the scripts it is given and lets a test speak for the map page. */
class FakeMap {
  /**
   * Scripts are kept in the order given and not run, so tests compare their exact text.
   */
  readonly scripts: string[] = [];
  props: StateMapViewProps | null = null;
  /**
   * An arrow property keeps this bound to the fake when map.View is handed over as a plain
   * component.
   */
  readonly View = (props: StateMapViewProps) => {
    // Null means that no render has happened yet, so the controller is handed over once. Later
    // renders only refresh the props.
    if (this.props === null) {
      const controller: StateMapController = {
        evaluate: async (script) => {
          this.scripts.push(script);
        },
      };
      props.onCreated(controller);
    }
    // Keeping the latest props matters for say(): a message must reach the callback of the current
    // render, not the first one.
    this.props = props;
    return <></>;
  };

  /**
   * Speaks in the map's place. Before the map has rendered there are no props, and the call does
   * nothing.
   */
  async say(text: string): Promise<void> {
    await act(async () => this.props?.onMessage(text));
  }
}

describe('SelectStatePage', () => {
  const statesBloc = () => own(new StateSelectionBloc(Locator.get(StatesRepository)));

  // Returns only after the map has rendered, so tests can send messages straight away.
  async function showStatePage(fromSettingsPage = false) {
    const map = new FakeMap();
    const navigator = new RecordingNavigator();
    show(<SelectStatePage fromSettingsPage={fromSettingsPage} mapView={map.View} />, navigator, [
      [StateSelectionBloc as never, statesBloc()],
    ]);
    await screen.findByText('Select State');
    // The map comes 300 ms after the page.
    await waitFor(() => expect(map.props).not.toBeNull(), { timeout: 2000 });
    return { map, navigator };
  }

  it('"Done" with no state asks for one and stays', async () => {
    await signedIn(reader({ isNewUser: true }));
    const { navigator } = await showStatePage();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Please select at least one state');
    // No navigation at all: the missing state is reported and the reader stays where they are.
    expect(navigator.calls).toEqual([]);
  });

  it("answers the map's INIT with the selection, and a second tap on the same state clears it", async () => {
    await signedIn(reader({ isNewUser: true }));
    const { map } = await showStatePage();
    await map.say('INIT');
    // With nothing selected the answer is still sent, with an empty argument.
    expect(map.scripts).toEqual(["window.setStates('')"]);
    await map.say('KA');
    await screen.findByText('Karnataka');
    // The same code works as a toggle: the first message selects Karnataka, the second brings the
    // prompt back.
    await map.say('KA');
    await screen.findByText('Select State');
    // A tap on the map is not echoed back to it.
    expect(map.scripts).toHaveLength(1);
  });

  it('passes a code the map sent back to it escaped, never as script', async () => {
    await signedIn(reader({ isNewUser: true }));
    const { map } = await showStatePage();
    // The text holds quotes that would end a string argument early if it were pasted into the
    // script unchanged.
    await map.say("x');alert(1);('");
    await map.say('INIT');
    // The doubled backslash is a single one in the script itself. Each quote from the message
    // arrives as a backslash and a quote, so the whole text remains one string argument.
    expect(map.scripts).toEqual(["window.setStates('x\\');alert(1);(\\'')"]);
    // Not a state of the list: the header keeps its prompt.
    expect(screen.getByText('Select State')).toBeTruthy();
  });

  it('a choice in the list sends the map exactly one script and closes the list; "Done" goes on', async () => {
    await signedIn(reader({ isNewUser: true }));
    const { map, navigator } = await showStatePage();
    await act(async () => fireEvent.press(screen.getByTestId('state-header')));
    await act(async () =>
      fireEvent.press(await screen.findByRole('radio', { name: 'Tamil Nadu' })),
    );
    // Karnataka was not chosen, so its row disappearing shows that the list has closed and not
    // merely been redrawn.
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'Karnataka' })).toBeNull());
    // A choice made outside the map has to be sent to it, unlike a tap on the map, which adds no
    // script.
    expect(map.scripts).toEqual(["window.setStates('TN')"]);
    expect(screen.getByText('Tamil Nadu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(navigator.calls).toEqual([
      { op: 'push', name: RouteNames.newsCategorySelection, args: { userPreferredCategories: [] } },
    ]);
  });

  it('from the settings, "Done" returns the reader with the chosen state', async () => {
    await signedIn(reader());
    const { map, navigator } = await showStatePage(true);
    await map.say('KA');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    // The state travels back inside the popped reader; only that field is compared.
    expect(navigator.calls).toEqual([
      { op: 'pop', result: expect.objectContaining({ statesSelected: ['KA'] }) },
    ]);
  });
});

describe('SelectNewsCategoryPage', () => {
  const categoriesBloc = () => own(new NewsCategoriesBloc(Locator.get(NewsCategoriesRepository)));
  // Name and code are the same and the icon is null, which matches the entries the scripted server
  // returns for these ids.
  const category = (id: number, code: string) => new NewsCategory(id, code, null, code);
  // A function, so that each call filters the requests received up to that moment.
  const uploads = () => server.requests.filter((r) => r.path === '/api/user/user_preference');

  async function showInterests(user: CurrentUser, preferred: NewsCategory[]) {
    await signedIn(user);
    const navigator = new RecordingNavigator();
    show(<SelectNewsCategoryPage userPreferredCategories={preferred} />, navigator, [
      [NewsCategoriesBloc as never, categoriesBloc()],
    ]);
    // The checkbox appears once the categories have arrived, so taps and "Done" never run against
    // a page that is still loading. The server sends "sports" in lower case; the page shows it as
    // "Sports".
    await screen.findByRole('checkbox', { name: 'Sports' });
    return navigator;
  }

  const tap = async (name: string) =>
    act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
  const done = async () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));

  it('asks for four categories, then uploads them in tap order and leaves onboarding', async () => {
    const navigator = await showInterests(reader({ isNewUser: true }), []);
    // Tapped one after another and awaited, because the order of the taps is what the upload is
    // checked for.
    for (const name of ['Sports', 'National', 'Science']) await tap(name);
    await done();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Please select at least 4 categories',
    );
    // Three categories are one short, so the press ends at the message and nothing is sent.
    expect(uploads()).toHaveLength(0);
    await tap('Business');
    expect(
      screen.getByRole('checkbox', { name: 'Business' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    await done();
    await waitFor(() => expect(navigator.calls).toEqual([{ op: 'popUntilFirst' }]));
    // Tap order differs from the server's order, which starts with "national", so a list sorted
    // like the server's would fail here.
    expect(JSON.parse(uploads()[0]!.body).interests).toEqual([
      'sports',
      'national',
      'science',
      'business',
    ]);
    // The reader becomes an existing one through a separate event sent after the upload, so the
    // test waits for it.
    await waitFor(() => expect(userDetails.state.currentUser.isNewUser).toBe(false));
  });

  it('an existing reader who ends with the same set leaves without a request', async () => {
    const interests = [
      category(1, 'national'),
      category(2, 'sports'),
      category(3, 'business'),
      category(4, 'technology'),
    ];
    const navigator = await showInterests(
      reader().copyWith({ newsPreference: interests }),
      interests,
    );
    // Off and on again: four categories are selected once more and the set equals the stored one,
    // although the list was changed on the way.
    await tap('Sports');
    await tap('Sports');
    await done();
    // A single pop and not popUntilFirst: an existing reader goes back to the page they came from.
    expect(navigator.calls).toEqual([{ op: 'pop', result: undefined }]);
    expect(uploads()).toHaveLength(0);
  });

  it('a refused upload keeps the reader on the page with the reason', async () => {
    // The refusal is in the body's success field, with the reason beside it. The change lasts for
    // this test only, as the table is rebuilt before the next.
    replies.set('/api/user/user_preference', { body: { success: false, message: 'Not now' } });
    const navigator = await showInterests(reader({ isNewUser: true }), []);
    for (const name of ['Sports', 'National', 'Science', 'Business']) await tap(name);
    await done();
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Not now'));
    expect(navigator.calls).toEqual([]);
    // The reader must still count as new; marking them as existing belongs to a successful upload.
    expect(userDetails.state.currentUser.isNewUser).toBe(true);
  });
});
