/*
 * Renders the sign-in page over a scripted auth bloc and a user-details bloc, and checks which
 * buttons each platform offers, what a tap sends and that a second tap is dropped while a sign-in
 * runs. The shared setup waits out the session check, wraps the auth bloc's add so that sign-in
 * events are recorded, and hands that record back to the test. Blocs created on the way go into a
 * shared list, which is closed after each test. A separate table pins the width at which the
 * button label changes size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { SignInEvent } from '../../bloc/auth_bloc/auth_event';
import { LoadingAuthState } from '../../bloc/auth_bloc/auth_state';
import { UserDetailsBloc } from '../../bloc/user_details_bloc/user_details_bloc';
import { SetUserDetailsEvent } from '../../bloc/user_details_bloc/user_details_event';
import type { BlocBase } from '../../core/bloc/bloc_base';
import type { DevicePlatform } from '../../platform/device_info/device_info';
import { Locator } from '../../app/locator';
import { UserDetailsRepository } from '../../repository/user_details_repository';
import type { AuthAbstract } from '../../service/auth_service/auth_abstract';
import {
  providersWith,
  reader,
  renderView,
  scriptedAuthBloc,
  startRegistry,
} from '../../../test/support/view_harness';
import { SignInButton } from '../widgets/sign_in_button';
import { AuthPage, type SignInProviders } from './auth_page';

let owned: BlocBase<unknown>[];

beforeEach(async () => {
  await startRegistry();
  owned = [];
});
afterEach(async () => {
  await Promise.all(owned.map((b) => b.close()));
});

/** Providers that say who they are; a sign-in with one waits for an answer that never comes. */
function namedProviders(): SignInProviders {
  const provider = (name: string) =>
    ({
      name,
      // Never settling keeps a forwarded sign-in under way, so the bloc is still loading when the
      // next tap comes.
      signIn: () => new Promise(() => undefined),
      getAuthServiceName: () => name,
    }) as unknown as AuthAbstract;
  return {
    google: () => provider('Google'),
    facebook: () => provider('Facebook'),
    apple: () => provider('Apple'),
    guest: () => provider('Guest'),
  };
}

async function showAuthPage(platform: DevicePlatform, isGuest: boolean, signsIn = false) {
  const auth = scriptedAuthBloc().bloc;
  const userDetails = new UserDetailsBloc(Locator.get(UserDetailsRepository));
  owned.push(auth, userDetails);
  // The flag has to be in the bloc before the render: the page reads it while building and does
  // not subscribe to this bloc.
  if (isGuest) {
    await act(async () => userDetails.add(new SetUserDetailsEvent(reader({ isGuestUser: true }))));
  }
  // The page shows once the session check has found no session.
  await act(async () => {
    // Each zero timeout gives the bloc a turn to move on. Without this wait the page would drop
    // the taps below, since it ignores them in the loading state.
    while (auth.state instanceof LoadingAuthState) await new Promise((r) => setTimeout(r, 0));
  });
  const added: SignInEvent[] = [];
  // Bound before the replacement, so the wrapper calls the original add and not itself.
  const add = auth.add.bind(auth);
  auth.add = (event) => {
    if (event instanceof SignInEvent) added.push(event);
    // Sign-in events are recorded in either case but reach the bloc only with signsIn; otherwise
    // its state stays put and the test looks at the event alone.
    if (!(event instanceof SignInEvent) || signsIn) add(event);
  };
  renderView(
    <AuthPage platform={platform} providers={namedProviders()} />,
    providersWith([
      [AuthBloc, auth],
      [UserDetailsBloc, userDetails],
    ]),
  );
  return added;
}

/**
 * Labels come in render order, so the comparisons pin the order of the buttons as well as their
 * presence.
 */
const choices = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('AuthPage', () => {
  it.each([
    ['android', false, ['Sign in with Google', 'Sign in with Facebook']],
    [
      'ios',
      false,
      ['Sign in with Google', 'Sign in with Facebook', 'Sign in with Apple', 'Continue as Guest'],
    ],
    ['ios', true, ['Sign in with Google', 'Sign in with Facebook', 'Sign in with Apple']],
    ['web', false, ['Sign in with Google', 'Sign in with Facebook', 'Continue as Guest']],
    ['web', true, ['Sign in with Google', 'Sign in with Facebook']],
  ] as const)(
    'on %s, a reader who is a guest: %p, sees %p',
    async (platform, isGuest, expected) => {
      await showAuthPage(platform, isGuest);
      expect(choices().filter((label) => label !== 'Help')).toEqual(expected);
    },
  );

  it.each([
    [false, 'Sign in with Google', 'Google', false],
    [true, 'Sign in with Facebook', 'Facebook', true],
    [true, 'Sign in with Apple', 'Apple', true],
    [false, 'Continue as Guest', 'Guest', false],
  ])(
    'a guest now: %p; "%s" signs in with %s, carrying the guest flag %p',
    async (isGuest, label, provider, flag) => {
      const added = await showAuthPage('ios', isGuest);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(added).toHaveLength(1);
      expect((added[0]!.authService as unknown as { name: string }).name).toBe(provider);
      expect(added[0]!.isExistingUserAGuest).toBe(flag);
    },
  );

  it('starts one sign-in for taps that come while it is under way', async () => {
    const added = await showAuthPage('web', false, true);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' })),
    );
    // The first press has been flushed by now, so the bloc is loading and the page returns before
    // adding. Had the first event been held back, both names would be in the record.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' })),
    );
    expect(added.map((event) => (event.authService as unknown as { name: string }).name)).toEqual([
      'Guest',
    ]);
  });
});

describe('SignInButton label size', () => {
  it.each([
    // A 300-wide screen gives a 240-wide column, leaving 168 for the label.
    [240 - 72, 16],
    [219, 16],
    [220, 20],
    [312 - 72, 20],
  ])('a label area %i wide uses size %i', (area, size) => {
    expect(SignInButton.labelFontSize(area)).toBe(size);
  });
});
