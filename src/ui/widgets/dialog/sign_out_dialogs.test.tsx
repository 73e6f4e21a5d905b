/*
 * Runs both sign-out dialogs against the real navigator, with a scripted sign-in that yields a new
 * guest. Each case starts three pages deep, opens a dialog from a plain call, presses a button,
 * then reads the number of routes and the count of sign-out events. A small component rendered
 * beside the navigator hands the dialog host and the auth controller to the cases through module
 * variables.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { SignOutEvent } from '../../../bloc/auth_bloc/auth_event';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import type { BlocBase } from '../../../core/bloc/bloc_base';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { success } from '../../../core/failure/result';
import { pushNamed } from '../../../core/navigation/app_navigator';
import { navigationRef } from '../../../app/app_navigation';
import { RouteNames } from '../../../core/navigation/route_names';
import { Locator } from '../../../app/locator';
import { UserDetailsRepository } from '../../../repository/user_details_repository';
import {
  providersWith,
  reader,
  renderView,
  scriptedAuthBloc,
  startRegistry,
} from '../../../../test/support/view_harness';
import { AppNavigation } from '../../../app/app_navigation';
import { loadSignedInPages } from '../../pages/load_signed_in_pages';
import { type Dialogs, useDialogs } from '../core/dialog_host';
import { logOutAlertDialog } from './log_out_alert_dialog';
import { SignInConformationDialog } from './sign_in_conformation_dialog';

let owned: BlocBase<unknown>[];
let dialogs: Dialogs;
let auth: AuthBloc;
let signOuts: number;

function Capture() {
  const d = useDialogs();
  const a = useBloc(AuthBloc);
  // The hooks work only inside a component, so their values are copied out here for the cases to
  // use.
  useEffect(() => {
    dialogs = d;
    auth = a;
  }, [d, a]);
  return null;
}

// The onboarding pages load after the first screen; loaded once here, so no case waits on it.
beforeAll(async () => {
  await loadSignedInPages();
});

beforeEach(async () => {
  await startRegistry();
  const scripted = scriptedAuthBloc(async () =>
    success(reader({ isNewUser: true, isGuestUser: true })),
  );
  signOuts = 0;
  const add = scripted.bloc.add.bind(scripted.bloc);
  // Counts the sign-out events and still passes every event on, so the real sign-out runs and the
  // auth page can appear. The method was bound first because it is called apart from its object.
  scripted.bloc.add = (event) => {
    if (event instanceof SignOutEvent) signOuts += 1;
    add(event);
  };
  const userDetails = new UserDetailsBloc(Locator.get(UserDetailsRepository), scripted.bloc);
  owned = [scripted.bloc, userDetails];
  renderView(
    <>
      <AppNavigation />
      <Capture />
    </>,
    providersWith([
      [AuthBloc, scripted.bloc],
      [UserDetailsBloc, userDetails],
    ]),
  );
  // A guest is onboarding: the language page is the first page; go three pages deep.
  await screen.findByTestId('language-page');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The language page and these two pushes make the three routes that the cases start from.
  await act(async () => {
    void pushNamed(RouteNames.country);
    void pushNamed(RouteNames.yearOfBirth);
  });
});

afterEach(async () => {
  await Promise.all(owned.map((b) => b.close()));
});

describe('the sign-out dialogs', () => {
  // The table is built while the tests are declared, before the setup has assigned `dialogs` and
  // `auth`. The arrow functions put off reading them until the case runs.
  it.each([
    ['the log-out dialog\'s "Yes"', () => logOutAlertDialog(dialogs, auth), 'Yes'],
    [
      'the guest confirmation\'s "Continue"',
      () => SignInConformationDialog(dialogs, auth),
      'Continue',
    ],
  ])('%s signs out and returns to the first page from any depth', async (_c, open, button) => {
    expect(navigationRef.getState()?.routes).toHaveLength(3);
    await act(async () => open());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(signOuts).toBe(1);
    // The stack shrinks from 3 routes to 1, and the page left is the auth page, not the language
    // page the case began on.
    await waitFor(() => expect(navigationRef.getState()?.routes).toHaveLength(1));
    expect(await screen.findByTestId('auth-page')).toBeTruthy();
  });

  it('"No" closes the log-out dialog and signs nothing out', async () => {
    await act(async () => logOutAlertDialog(dialogs, auth));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(signOuts).toBe(0);
    expect(navigationRef.getState()?.routes).toHaveLength(3);
  });
});
