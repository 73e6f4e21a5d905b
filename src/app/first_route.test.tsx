import { act, screen } from '@testing-library/react-native';
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { LocalRefreshTokenNullFailure } from '../core/failure/token_failure';
import { failure, type Result, success } from '../core/failure/result';
import type { CurrentUser } from '../entity/current_user';
import {
  providersWith,
  reader,
  renderView,
  scriptedAuthBloc,
  startRegistry,
} from '../../test/support/view_harness';
import { FirstRoute } from './first_route';

beforeEach(async () => {
  await startRegistry();
});

// The browser's first route before the page stack is in: its copy in the stack starts afresh,
// so only pages that start the same way every time may show here.
describe('FirstRoute', () => {
  it.each([
    ['no stored session', failure(new LocalRefreshTokenNullFailure()), 'auth-page', 0],
    ['a returning reader', success(reader()), 'splash-screen', 1],
    ['a new guest', success(reader({ isNewUser: true, isGuestUser: true })), 'splash-screen', 1],
  ])(
    'with %s shows the matching page and asks for the stack as needed',
    async (_case, answer, page, wants) => {
      const auth = scriptedAuthBloc(async () => answer as Result<CurrentUser>);
      const onSignedIn = jest.fn();
      renderView(<FirstRoute onSignedIn={onSignedIn} />, providersWith([[AuthBloc, auth.bloc]]));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(await screen.findByTestId(page)).toBeTruthy();
      expect(onSignedIn).toHaveBeenCalledTimes(wants);
      await auth.bloc.close();
    },
  );
});
