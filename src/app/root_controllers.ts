import { AuthBloc } from '../bloc/auth_bloc/auth_bloc';
import { UserDetailsBloc } from '../bloc/user_details_bloc/user_details_bloc';
import type { AppServices } from '../core/app_services';
import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { BoxTokens } from '../core/box/box_tokens';
import { Locator } from './locator';
import { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import { loadSignedInPages } from '../ui/pages/load_signed_in_pages';
import { PlatformTokens } from './platform_tokens';
import { ReaderTokens } from './reader_tokens';
import { SessionRefusals } from '../repository/session_refusals';
import { UserDetailsRepository } from '../repository/user_details_repository';
import { AuthProviders } from '../service/auth_service/auth_providers';
import { SentrySetup } from '../service/sentry';

// The feed's paging is reset at every sign-in and sign-out; before the feed's code is in, there
// is none to reset.
const newsFetchParams = {
  resetNewsFetchParams: (): void => {
    if (Locator.registry.isRegistered(ReaderTokens.newsFetchParams)) {
      Locator.get(ReaderTokens.newsFetchParams).resetNewsFetchParams();
    }
  },
};

function createAuthBloc(): AuthBloc {
  return new AuthBloc(newsFetchParams, {
    authRepository: Locator.createAuthRepository(),
    platform: Locator.get(PlatformTokens.devicePlatform),
    network: Locator.get(PlatformTokens.networkStatus),
    sessionRefusals: Locator.get(SessionRefusals),
    guestData: { carryOver: (guest, account) => Locator.carryGuestData(guest, account) },
    forgetSavedCards: (userId) => Locator.forgetSavedCards(userId),
    sendPendingActions: (userId) => Locator.sendPendingActionsOf(userId),
    createProvider: (serviceName) => Locator.get(AuthProviders).create(serviceName),
    storage: Locator.get(BoxTokens.hydratedStorage),
    errors: Locator.get(SentrySetup),
  });
}

let startedSession: AuthBloc | null = null;

/**
 * Builds the session's controller ahead of the root view, so its sign-in check (reads of the
 * secure store) runs while the view's code loads and is first drawn, and the first screen is
 * drawn once, already knowing whether the reader is signed in. The root holder takes this one
 * at its first lookup: there is never a second. A start-up run again replaces it.
 */
export function startSessionCheck(): void {
  void startedSession?.close();
  startedSession = createAuthBloc();
  // A reader with a stored session lands on the signed-in pages: their code (and the feed's
  // controller, which the feed's first request needs) loads beside the session's renewal.
  Locator.get(LocalJwtTokenPreference)
    .getRefreshToken()
    .then((token) => {
      if (token) void loadSignedInPages();
    })
    .catch(() => undefined);
}

/**
 * The long-lived controllers every page can look up, in the root holder's order (those only the
 * signed-in pages use join it later). Each is built at its first lookup, from the registry, and
 * lives as long as the root view (the auth controller may have been started by start-up). Like
 * the route table, this is where views get their controllers: the views themselves never reach
 * into the registry.
 */
export function rootControllers(): AnyBlocProvision[] {
  // The user-details controller follows the session, so both reach the one auth controller.
  let auth: AuthBloc | null = null;
  const authBloc = (): AuthBloc => {
    if (auth === null) {
      auth = startedSession ?? createAuthBloc();
      startedSession = null;
    }
    return auth;
  };
  return [
    { type: AuthBloc, create: authBloc },
    {
      type: UserDetailsBloc,
      create: () => new UserDetailsBloc(Locator.get(UserDetailsRepository), authBloc()),
    },
  ];
}

/** What views use besides their controllers, from the registry. */
export function appServices(): AppServices {
  // The picture cache (and its store) is built at its first use, after sign-in.
  const pictures = (): AppServices['pictures'] => Locator.get(ReaderTokens.pictures);
  return {
    pictures: {
      preCacheSingleImage: (news, options) => pictures().preCacheSingleImage(news, options),
      fetchImage: (url) => pictures().fetchImage(url),
    },
    errors: Locator.get(SentrySetup),
    urlOpener: Locator.get(PlatformTokens.urlOpener),
    exitApp: Locator.get(PlatformTokens.exitApp),
    platform: Locator.get(PlatformTokens.devicePlatform),
  };
}
