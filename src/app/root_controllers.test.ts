import { SignOutEvent } from '../bloc/auth_bloc/auth_event';
import { LoadingAuthState, NotAuthenticatedState } from '../bloc/auth_bloc/auth_state';
import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { SetUserDetailsEvent } from '../bloc/user_details_bloc/user_details_event';
import { UserDetailsBloc } from '../bloc/user_details_bloc/user_details_bloc';
import { CurrentUser } from '../entity/current_user';
import { Locator } from './locator';
import { PlatformTokens } from './platform_tokens';
import { main } from './main';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { rootControllers } from './root_controllers';
import { readerRootControllers } from './reader_root_controllers';
import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import * as pagesLoader from '../ui/pages/load_signed_in_pages';

function created<T>(provisions: AnyBlocProvision[], type: unknown): T {
  const provision = provisions.find((p) => p.type === type)!;
  return ('create' in provision ? provision.create() : provision.value) as T;
}

describe('rootControllers', () => {
  it('builds every long-lived controller from what start-up and the signed-in pages registered', async () => {
    await main(memoryPlatformServices(), () => {});
    await Locator.readerDependencies();
    const provisions = [...rootControllers(), ...readerRootControllers()];
    expect(provisions).toHaveLength(12);
    const built = provisions.map((p) => ('create' in p ? p.create() : p.value));
    built.forEach((bloc, i) => expect(bloc).toBeInstanceOf(provisions[i]!.type));
    await Promise.all(built.map((bloc) => bloc.close()));
  });

  it('hands the controllers the platform given to start-up, not the real file system', async () => {
    const platform = memoryPlatformServices();
    await main(platform, () => {});
    expect(Locator.get(PlatformTokens.byteFiles)).toBe(platform.byteFiles);
    expect(Locator.get(PlatformTokens.shareSheet)).toBe(platform.shareSheet);
    expect(Locator.get(PlatformTokens.viewCapture)).toBe(platform.viewCapture);
    expect(Locator.get(PlatformTokens.messaging)).toBe(platform.messaging);
    expect(Locator.get(PlatformTokens.networkStatus)).toBe(platform.networkStatus);
  });
});

it('hands the user-details controller the one auth controller, so a sign-out resets it', async () => {
  await main(memoryPlatformServices(), () => {});
  const provisions = rootControllers();
  const create = <T>(type: unknown): T => {
    const provision = provisions.find((p) => p.type === type)!;
    return ('create' in provision ? provision.create() : provision.value) as T;
  };
  const auth = create<AuthBloc>(AuthBloc);
  const details = create<UserDetailsBloc>(UserDetailsBloc);
  expect(create<AuthBloc>(AuthBloc)).toBe(auth);
  await auth.settled(); // the start-up check: nobody is signed in
  details.add(
    new SetUserDetailsEvent(
      CurrentUser.fromJson({ token: null, user: { userId: 3, onboard: true, guest: true } }),
    ),
  );
  await details.settled();
  expect(details.state.currentUser.isGuestUser).toBe(true);
  auth.add(new SignOutEvent());
  await auth.settled();
  await details.settled();
  expect(details.state.currentUser.isGuestUser).toBe(false);
  await Promise.all([auth.close(), details.close()]);
});

describe('the session controller start-up begins', () => {
  it('has its sign-in check done before the root holder first looks it up, and goes to one holder', async () => {
    await main(memoryPlatformServices(), () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    const holder = rootControllers();
    const started = created<AuthBloc>(holder, AuthBloc);
    expect(started.state).toBeInstanceOf(NotAuthenticatedState);
    expect(created<AuthBloc>(holder, AuthBloc)).toBe(started);
    // Another holder (a test's, a second root view) builds its own and checks from the start.
    const other = created<AuthBloc>(rootControllers(), AuthBloc);
    expect(other).not.toBe(started);
    expect(other.state).toBeInstanceOf(LoadingAuthState);
    await Promise.all([started.close(), other.close()]);
  });

  it('is closed when start-up runs again before any holder took it', async () => {
    await main(memoryPlatformServices(), () => {});
    await main(memoryPlatformServices(), () => {});
    const taken = created<AuthBloc>(rootControllers(), AuthBloc);
    expect(taken.isClosed).toBe(false);
    await taken.close();
  });
});

describe('a stored session at start-up', () => {
  it.each([
    ['starts the signed-in pages loading beside its renewal', 'a-refresh-token', 1],
    ['leaves them for a sign-in when there is none', null, 0],
  ])('%s', async (_case, token, loads) => {
    const loading = jest.spyOn(pagesLoader, 'loadSignedInPages').mockResolvedValue({} as never);
    const platform = memoryPlatformServices();
    if (token) await platform.secureStore.setItem(LocalJwtTokenPreference.refreshTokenKey, token);
    await main(platform, () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loading).toHaveBeenCalledTimes(loads);
    loading.mockRestore();
    const auth = created<AuthBloc>(rootControllers(), AuthBloc);
    await auth.settled();
    await auth.close();
  });
});
