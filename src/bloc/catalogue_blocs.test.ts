import { blocTest } from '../core/bloc/testing/bloc_test';
import { RemoteCountriesAPI } from '../data_source/remote_data_source/api/remote_countries_api';
import { RemoteNewsCategoriesAPI } from '../data_source/remote_data_source/api/remote_news_categories_api';
import { RemoteStatesAPI } from '../data_source/remote_data_source/api/remote_states_api';
import { NewsCategory } from '../entity/news_category';
import { CountriesRepository } from '../repository/countries_repository';
import { NewsCategoriesRepository } from '../repository/news_categories_repository';
import { StatesRepository } from '../repository/states_repository';
import { loopbackSuite } from '../../test/support/loopback';
import type { Reply } from '../../test/support/scripted_server';
import { CountrySelectionBloc } from './country_selection_bloc/country_selection_bloc';
import {
  FetchCountries,
  FilterCountries,
  ToggleShowCountries,
} from './country_selection_bloc/country_selection_event';
import {
  HideCountriesState,
  OtherExceptionState as CountryOtherExceptionState,
  ServerContactFailureCountriesState,
  SuggestedCountriesState,
} from './country_selection_bloc/country_selection_state';
import { didListChange } from './news_categories_bloc/did_list_change';
import { NewsCategoriesBloc } from './news_categories_bloc/news_categories_bloc';
import { FetchNewsCategories } from './news_categories_bloc/news_categories_event';
import {
  FetchingNewsCategoriesState,
  NewsCategoriesReadyState,
  OtherExceptionState as CategoryOtherExceptionState,
  ServerContactFailureState as CategoryServerContactFailureState,
} from './news_categories_bloc/news_categories_state';
import { StateSelectionBloc } from './state_selection_bloc/state_selection_bloc';
import { FetchStates, ToggleShowStates } from './state_selection_bloc/state_selection_event';
import type { ShowStates } from './state_selection_bloc/state_selection_state';
import {
  HideStates,
  OtherExceptionState as StateOtherExceptionState,
  ServerContactFailureState as StateServerContactFailureState,
} from './state_selection_bloc/state_selection_state';

const suite = loopbackSuite();
/** What each path answers, consumed in order; the last one repeats. */
let replies: Map<string, Reply[]>;

beforeEach(() => {
  replies = new Map();
  suite.server.on((request) => {
    const queue = replies.get(request.path) ?? [{ status: 404, body: {} }];
    return queue.length > 1 ? queue.shift()! : queue[0];
  });
});

function answer(path: string, ...queue: Reply[]): void {
  replies.set(path, queue);
}

const countries = {
  body: {
    success: true,
    countries: [
      { code: 'IN', name: 'India' },
      { code: 'ID', name: 'Indonesia' },
      { code: 'US', name: 'United States' },
      { code: 'GB', name: 'United Kingdom' },
      { code: 'DM', name: 'Dominica' },
    ],
  },
};
const refused = { body: { success: false, message: 'Not today' } };
const down = { status: 502, body: {} };

const countryBloc = (): CountrySelectionBloc =>
  new CountrySelectionBloc(
    new CountriesRepository(
      new RemoteCountriesAPI(suite.network.http, suite.network.list),
      suite.network.errors,
    ),
  );

function names(state: unknown): string[] {
  return state instanceof SuggestedCountriesState ? state.countries.map((c) => c.countryName) : [];
}

describe('CountrySelectionBloc', () => {
  it('fetches on creation and shows its own list in service order', async () => {
    answer('/api/user/countries', countries);
    const { bloc, states } = await blocTest({ build: countryBloc });
    expect(states).toHaveLength(1);
    expect((states[0] as SuggestedCountriesState).countries).toBe(bloc.allCountries);
    expect(names(states[0])).toEqual([
      'India',
      'Indonesia',
      'United States',
      'United Kingdom',
      'Dominica',
    ]);
  });

  it.each([
    ['lower-case letters', 'ind', ['India', 'Indonesia']],
    ['mixed case', 'uNiTeD ', ['United States', 'United Kingdom']],
    ['letters from the middle', 'dia', []],
    ['a leading blank', ' in', []],
    ['nothing', '', ['India', 'Indonesia', 'United States', 'United Kingdom', 'Dominica']],
  ])('filters by %s as a prefix, in service order', async (_name, query, expected) => {
    answer('/api/user/countries', countries);
    const { bloc } = await blocTest({
      build: countryBloc,
      act: (b) => b.add(new FilterCountries(query)),
    });
    expect(names(bloc.state)).toEqual(expected);
  });

  it('shows the list filtered by the last search after hiding it', async () => {
    answer('/api/user/countries', countries);
    const { states } = await blocTest({
      build: countryBloc,
      act: async (b) => {
        b.add(new FilterCountries('Uni'));
        await b.settled();
        b.add(new ToggleShowCountries());
        b.add(new ToggleShowCountries());
      },
    });
    expect(states[2]).toBeInstanceOf(HideCountriesState);
    expect(names(states[3])).toEqual(['United States', 'United Kingdom']);
  });

  it.each<[string, Reply, unknown]>([
    [
      'unreachable servers',
      down,
      new ServerContactFailureCountriesState("Sorry, we're unable to reach our servers"),
    ],
    ['another failure', refused, new CountryOtherExceptionState('Not today')],
  ])(
    'after %s: a failure state, and the arrow and searches do nothing',
    async (_name, reply, expected) => {
      answer('/api/user/countries', reply);
      const { states } = await blocTest({
        build: countryBloc,
        act: async (b) => {
          await b.settled();
          b.add(new ToggleShowCountries());
          b.add(new FilterCountries('In'));
        },
      });
      expect(states).toStrictEqual([expected]);
    },
  );

  it('ignores the arrow while loading and filters a search typed during the fetch after it', async () => {
    answer('/api/user/countries', countries);
    const { states } = await blocTest({
      build: countryBloc,
      act: (b) => {
        b.add(new ToggleShowCountries());
        b.add(new FilterCountries('Do'));
      },
    });
    expect(states.map(names)).toEqual([
      ['India', 'Indonesia', 'United States', 'United Kingdom', 'Dominica'],
      ['Dominica'],
    ]);
  });

  it('retries without a loading state and replaces the list only on success', async () => {
    answer('/api/user/countries', down, countries);
    const { states } = await blocTest({
      build: countryBloc,
      act: (b) => b.add(new FetchCountries()),
    });
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ServerContactFailureCountriesState',
      'SuggestedCountriesState',
    ]);
  });
});

describe('NewsCategoriesBloc', () => {
  const build = (): NewsCategoriesBloc =>
    new NewsCategoriesBloc(
      new NewsCategoriesRepository(
        new RemoteNewsCategoriesAPI(suite.network.http, suite.network.list),
        suite.network.errors,
      ),
    );
  const categories = {
    body: {
      success: true,
      categories: [
        { id: 2, name: 'sports', code: 'SP' },
        { id: 1, name: 'tech', code: 'TE' },
      ],
    },
  };

  it.each<[string, Reply, unknown]>([
    [
      'the list',
      categories,
      new NewsCategoriesReadyState([
        new NewsCategory(2, 'sports', null, 'SP'),
        new NewsCategory(1, 'tech', null, 'TE'),
      ]),
    ],
    [
      'unreachable servers',
      down,
      new CategoryServerContactFailureState("Sorry, we're unable to reach our servers"),
    ],
    ['another failure', refused, new CategoryOtherExceptionState('Not today')],
  ])('fetches on creation: %s', async (_name, reply, expected) => {
    answer('/api/user/categories', reply);
    const { states } = await blocTest({ build });
    // The first fetching state is the initial one.
    expect(states).toStrictEqual([expected]);
    expect(states[0].constructor).toBe((expected as object).constructor);
  });

  it('shows the progress again on a retry', async () => {
    answer('/api/user/categories', down, categories);
    const { states } = await blocTest({ build, act: (b) => b.add(new FetchNewsCategories()) });
    expect(states[1]).toBeInstanceOf(FetchingNewsCategoriesState);
    expect(states[2]).toBeInstanceOf(NewsCategoriesReadyState);
  });
});

describe('didListChange', () => {
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map(
    (code, i) => new NewsCategory(i, code.toLowerCase(), null, code),
  );
  const aWithOtherIcon = new NewsCategory(0, 'a', 'http://x/other.png', 'A');

  it.each([
    ['the same list', [a, b, c, d], [a, b, c, d], false],
    ['the same set in another order', [a, b, c, d], [d, c, b, a], false],
    ['a category deselected and selected again', [a, b, c, d], [a, c, d, b], false],
    ['equal categories that differ only in icon', [a, b], [aWithOtherIcon, b], false],
    ['one category swapped for another', [a, b, c], [a, b, d], true],
    ['a category added', [a, b, c], [a, b, c, d], true],
    ['a category removed', [a, b, c, d], [a, b, c], true],
  ])('%s: %s', (_name, oldList, newList, changed) => {
    expect(didListChange(oldList, newList)).toBe(changed);
  });
});

describe('StateSelectionBloc', () => {
  const build = (): StateSelectionBloc =>
    new StateSelectionBloc(
      new StatesRepository(
        new RemoteStatesAPI(suite.network.http, suite.network.list),
        suite.network.errors,
      ),
    );
  const states = {
    body: {
      success: true,
      states: [
        { stateCode: 'TN', name: 'Tamil Nadu' },
        { stateCode: 'KL', name: 'Kerala' },
      ],
      stateSelectionPage: 'http://maps/IN',
    },
  };

  it('fetches on creation, keeps the list and map address, and opens and closes the drop-down', async () => {
    answer('/api/user/states/IN', states);
    const { bloc, states: emitted } = await blocTest({
      build,
      act: async (b) => {
        await b.settled();
        b.add(new ToggleShowStates());
        b.add(new ToggleShowStates());
      },
    });
    expect(emitted.map((s) => s.constructor.name)).toEqual([
      'HideStates',
      'ShowStates',
      'HideStates',
    ]);
    expect((emitted[1] as ShowStates).states.map((s) => s.stateCode)).toEqual(['TN', 'KL']);
    expect(bloc.stateSelectionPageUrl).toBe('http://maps/IN');
  });

  it('opens the drop-down without a map page address, and has no map to show', async () => {
    const { stateSelectionPage: _map, ...withoutMap } = states.body;
    answer('/api/user/states/IN', { body: withoutMap });
    const { bloc, states: emitted } = await blocTest({
      build,
      act: async (b) => {
        await b.settled();
        b.add(new ToggleShowStates());
      },
    });
    expect(emitted.map((s) => s.constructor.name)).toEqual(['HideStates', 'ShowStates']);
    expect(bloc.stateSelectionPageUrl).toBeNull();
  });

  it.each<[string, Reply, unknown]>([
    [
      'unreachable servers',
      down,
      new StateServerContactFailureState("Sorry, we're unable to reach our servers"),
    ],
    ['another failure', refused, new StateOtherExceptionState('Not today')],
  ])('after %s: a failure state that the toggle leaves alone', async (_name, reply, expected) => {
    answer('/api/user/states/IN', reply);
    const { states: emitted } = await blocTest({
      build,
      act: async (b) => {
        await b.settled();
        b.add(new ToggleShowStates());
      },
    });
    expect(emitted).toStrictEqual([expected]);
  });

  it('ignores the toggle before the list arrives and retries without a fetching state', async () => {
    answer('/api/user/states/IN', down, states);
    const { states: emitted } = await blocTest({
      build,
      act: (b) => {
        b.add(new ToggleShowStates());
        b.add(new FetchStates());
      },
    });
    expect(emitted.map((s) => s.constructor.name)).toEqual([
      'ServerContactFailureState',
      'HideStates',
    ]);
    expect(emitted[1]).toBeInstanceOf(HideStates);
  });
});
