/*
 * Drives the reader's details through selections, uploads and session changes, and checks the
 * emitted states and the requests that reach the loopback server. Most cases hand a list of events
 * to blocTest and then look at the collected states or at the bloc's last one. The repository and
 * API are the real classes on the suite's network, so an upload test covers the path from event to
 * JSON body and from reply to state. The session cases build their own bloc, because it must
 * follow an auth state source.
 */
import { Cubit } from '../../core/bloc/cubit';
import { blocTest } from '../../core/bloc/testing/bloc_test';
import { ServerSideFailure } from '../../core/failure/server_contact_failure';
import { RemoteUserDetailsAPI } from '../../data_source/remote_data_source/api/remote_user_details_api';
import { Country } from '../../entity/country';
import { CurrentUser } from '../../entity/current_user';
import { UserDetailsRepository } from '../../repository/user_details_repository';
import { loopbackSuite } from '../../../test/support/loopback';
import { deferred } from '../../../test/support/scripted_server';
import {
  type AuthState,
  LoadingAuthState,
  NotAuthenticatedState,
  SessionEndedState,
} from '../auth_bloc/auth_state';
import { UserDetailsBloc } from './user_details_bloc';
import {
  SelectBirthYear,
  SelectCountry,
  SelectedIndianState,
  SelectGenderEvent,
  SelectLanguage,
  SetCurrentUserAsExistingUser,
  SetUserDetailsEvent,
  type UserDetailsEvent,
  UploadUserDetailsToServer,
} from './user_details_event';
import { FeedNeedsReFetchState, UploadFailureState, UserDetails } from './user_details_state';

const suite = loopbackSuite();

const india = new Country('IN', 'India');
const usa = new Country('US', 'United States');

/**
 * A guest who has not finished onboarding, unless `user` says otherwise: its fields are spread
 * last and so replace the defaults. `onboard: false` makes the reader a new user, which the
 * selection test below relies on.
 */
function signedIn(user: Record<string, unknown> = {}): CurrentUser {
  return CurrentUser.fromJson({
    token: null,
    refreshToken: null,
    user: { userId: 7, onboard: false, guest: true, ...user },
  });
}

/**
 * Passes no session, so nothing but the events a test adds can reset the reader.
 */
function build(): UserDetailsBloc {
  const { http, userDetails, errors } = suite.network;
  return new UserDetailsBloc(
    new UserDetailsRepository(new RemoteUserDetailsAPI(http, userDetails), errors),
  );
}

/**
 * Adds all events in one go without waiting between them, so the results also depend on the bloc
 * handling them in order.
 */
async function run(events: UserDetailsEvent[]) {
  return blocTest({ build, act: (b) => events.forEach((e) => b.add(e)) });
}

/**
 * Bodies of the preference requests received, parsed; an empty array means that no upload was
 * sent.
 */
function uploads(): unknown[] {
  return suite.server.requestsTo('/api/user/user_preference').map((r) => JSON.parse(r.body));
}

describe('UserDetailsBloc selections', () => {
  it('starts with a reader whose choices are all absent', () => {
    const user = build().state.currentUser;
    expect(build().state).toBeInstanceOf(UserDetails);
    expect([user.gender, user.birthYear, user.preferredNewsLanguage, user.countryCode]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Each row gives its name, the events after sign-in and the states expected at the end.
  // Selecting "TN" twice gives [] because the second event finds the code already selected. In the
  // last row the United States empties the list, and going back to India does not restore it.
  it.each<[string, UserDetailsEvent[], readonly string[]]>([
    ['a state', [new SelectCountry(india), new SelectedIndianState('TN')], ['TN']],
    [
      'another state replaces it',
      [new SelectedIndianState('TN'), new SelectedIndianState('KA')],
      ['KA'],
    ],
    [
      'the selected state again clears it',
      [new SelectedIndianState('TN'), new SelectedIndianState('TN')],
      [],
    ],
    ['an empty code selects nothing', [new SelectedIndianState('')], []],
    [
      'India again keeps the state',
      [new SelectCountry(india), new SelectedIndianState('TN'), new SelectCountry(india)],
      ['TN'],
    ],
    [
      'India, a state, another country and India again',
      [
        new SelectCountry(india),
        new SelectedIndianState('TN'),
        new SelectCountry(usa),
        new SelectCountry(india),
      ],
      [],
    ],
  ])('%s', async (_name, events, states) => {
    const { bloc } = await run([new SetUserDetailsEvent(signedIn()), ...events]);
    expect(bloc.state.currentUser.statesSelected).toEqual(states);
  });

  it('emits a new state per choice and applies each to the reader', async () => {
    const { states } = await run([
      new SetUserDetailsEvent(signedIn({ onboard: false, guest: false })),
      new SelectGenderEvent('Female'),
      new SelectBirthYear(1990),
      new SelectLanguage('हिंदी'),
      new SelectCountry(usa),
      new SetCurrentUserAsExistingUser(),
    ]);
    // Six events give six states, the first from setting the reader, so states[5] is the result of
    // the last event.
    expect(states).toHaveLength(6);
    expect(states.every((s) => s instanceof UserDetails)).toBe(true);
    const last = states[5].currentUser;
    expect([
      last.gender,
      last.birthYear,
      last.preferredNewsLanguage,
      last.countryCode,
      last.isNewUser,
    ]).toEqual(['Female', 1990, 'हिंदी', 'US', false]);
    // Index 4 is the state after the country choice. The reader is still new there, which shows
    // that the last event made a changed copy and left the earlier state alone.
    expect(states[4].currentUser.isNewUser).toBe(true);
  });

  it('discards the selections so far when a reader is set during onboarding', async () => {
    const reader = signedIn();
    const { bloc } = await run([
      new SetUserDetailsEvent(reader),
      new SelectLanguage('English'),
      new SelectCountry(india),
      new SetUserDetailsEvent(reader),
    ]);
    // Identity, not equality: the bloc stores the reader from the event itself, so no copy
    // carrying the language or country can remain.
    expect(bloc.state.currentUser).toBe(reader);
  });
});

describe('UserDetailsBloc upload', () => {
  it('sends a guest without birth year as "ageCategory" null and gender 0', async () => {
    const { bloc, states } = await blocTest({
      build,
      act: async (b) => {
        b.add(new SetUserDetailsEvent(signedIn()));
        b.add(new SelectLanguage('தமிழ்'));
        b.add(new SelectCountry(india));
        b.add(new SelectedIndianState('TN'));
        // The upload sends the reader inside its event, not the bloc's current one. The selections
        // must therefore be applied before `b.state` is read for the next line, or the body would
        // lack them.
        await b.settled();
        b.add(new UploadUserDetailsToServer(b.state.currentUser));
      },
    });
    expect(uploads()).toEqual([
      {
        gender: 0,
        ageCategory: null,
        language: 'ta',
        country: 'IN',
        interests: [],
        states: ['TN'],
      },
    ]);
    expect(states.at(-1)).toBeInstanceOf(FeedNeedsReFetchState);
    expect(bloc.state.currentUser.preferredNewsLanguage).toBe('தமிழ்');
  });

  // Each row gives the server's reply, the state class it leads to and the language left in the
  // bloc. On failure the bloc keeps its own reader, on success it takes the one from the upload
  // event.
  it.each([
    [
      'a failed upload keeps the old language',
      { status: 500, body: {} },
      UploadFailureState,
      'English',
    ],
    [
      'a successful one adopts the sent language',
      { body: { success: true } },
      FeedNeedsReFetchState,
      'മലയാളം',
    ],
  ])('%s', async (_name, reply, stateClass, language) => {
    suite.server.on(() => reply);
    const reader = signedIn({ language: 'en', gender: 1 });
    const { bloc } = await blocTest({
      build,
      act: (b) => {
        b.add(new SetUserDetailsEvent(reader));
        // No wait is needed before this event, since its reader is derived from the local `reader`
        // and not from the bloc's state.
        b.add(new UploadUserDetailsToServer(reader.copyWith({ preferredNewsLanguage: 'മലയാളം' })));
      },
    });
    expect(bloc.state).toBeInstanceOf(stateClass);
    expect(bloc.state.currentUser.preferredNewsLanguage).toBe(language);
    if (bloc.state instanceof UploadFailureState) {
      // The strict comparison also checks the class of the failure, which toEqual would ignore.
      expect(bloc.state.failure).toStrictEqual(new ServerSideFailure());
      expect(bloc.state.currentUser).toBe(reader);
    }
  });

  it('ends without a state or request when the body cannot be built', async () => {
    // With a null language toJson throws, and the handler returns before it calls the repository
    // or emits. No reader is set first, so the list of states stays empty.
    const { states } = await run([new UploadUserDetailsToServer(signedIn({ language: null }))]);
    expect(states).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('applies a selection sent during the upload to the uploaded reader, afterwards', async () => {
    const release = deferred();
    // Holds the reply back until the test releases it, which keeps the upload in progress while
    // the birth year is added.
    suite.server.on(async () => {
      await release.promise;
      return { body: { success: true } };
    });
    const reader = signedIn({ language: 'en' });
    // The country exists only in the uploaded reader, so it later tells which reader the birth
    // year was applied to.
    const sent = reader.copyWith({ countryCode: 'US' });
    const { states } = await blocTest({
      build,
      act: async (b) => {
        b.add(new SetUserDetailsEvent(reader));
        b.add(new UploadUserDetailsToServer(sent));
        b.add(new SelectBirthYear(2001));
        // Gives the birth year event time to be handled if it were not queued. Without this pause
        // the next check would pass even for a bloc that runs events side by side.
        await new Promise((r) => setTimeout(r, 20));
        expect(b.state.currentUser.birthYear).toBeNull();
        release.resolve();
      },
    });
    expect(states.map((s) => s.constructor.name)).toEqual([
      'UserDetails',
      'FeedNeedsReFetchState',
      'UserDetails',
    ]);
    // Country and birth year together prove that the selection was built on the uploaded reader,
    // not on the one from before the upload.
    expect(states[2].currentUser.countryCode).toBe('US');
    expect(states[2].currentUser.birthYear).toBe(2001);
  });
});

describe('UserDetailsBloc and the session', () => {
  /** Stands in for the auth controller: only its states matter here. */
  class Session extends Cubit<AuthState> {
    constructor() {
      // A starting state that is not a sign-out, so following the session resets nothing yet.
      super(new LoadingAuthState());
    }
    move(state: AuthState): void {
      this.emit(state);
    }
  }

  // The last column says whether the guest survives. A refused session must count as a
  // NotAuthenticatedState for the bloc to reset; the `true` in the third row marks the guest's
  // upgrade, which the bloc leaves alone.
  it.each<[string, AuthState, boolean]>([
    ['a sign-out', new NotAuthenticatedState(), false],
    ['a refused session', new SessionEndedState('ended'), false],
    ['a guest signing out to upgrade', new NotAuthenticatedState(true), true],
  ])('after %s the guest is kept only for its upgrade', async (_name, ended, kept) => {
    const session = new Session();
    const { http, userDetails, errors } = suite.network;
    const bloc = new UserDetailsBloc(
      new UserDetailsRepository(new RemoteUserDetailsAPI(http, userDetails), errors),
      session,
    );
    bloc.add(new SetUserDetailsEvent(signedIn({ guest: true, language: 'en' })));
    await bloc.settled();
    session.move(ended);
    // The reset is itself an event added by the session listener, so it has to be waited for
    // before the state is read.
    await bloc.settled();
    expect(bloc.state.currentUser.isGuestUser).toBe(kept);
    expect(bloc.state.currentUser.preferredNewsLanguage).toBe(kept ? 'English' : null);
    await bloc.close();
  });
});
