// Renders views the way the app holds them: the root controllers from a started registry,
// with the ones a test controls put in their place, under the message bar and dialog hosts.
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { AuthBloc, type AuthBlocDependencies } from '../../src/bloc/auth_bloc/auth_bloc';
import { AppServicesProvider } from '../../src/core/app_services';
import type { AnyBlocProvision } from '../../src/core/bloc/react/bloc_provider';
import { BlocProvider } from '../../src/core/bloc/react/bloc_provider';
import type { BlocClass } from '../../src/core/bloc/react/bloc_registry_context';
import { failure, type Result } from '../../src/core/failure/result';
import { LocalRefreshTokenNullFailure } from '../../src/core/failure/token_failure';
import { type AppNavigator, AppNavigatorOverride } from '../../src/core/navigation/app_navigator';
import type { RouteArguments } from '../../src/core/navigation/route_settings';
import { BoxTokens } from '../../src/core/box/box_tokens';
import { appServices, rootControllers } from '../../src/app/root_controllers';
import { readerRootControllers } from '../../src/app/reader_root_controllers';
import { CurrentUser } from '../../src/entity/current_user';
import { JWT } from '../../src/entity/jwt';
import { UserAuthDetails } from '../../src/entity/user_auth_details';
import { Locator, type NetworkSettings } from '../../src/app/locator';
import { main } from '../../src/app/main';
import { memoryPlatformServices } from '../../src/platform/memory/memory_platform_services';
import { NewsRepository } from '../../src/repository/news_repository';
import { SentrySetup } from '../../src/service/sentry';
import { DialogHost } from '../../src/ui/widgets/core/dialog_host';
import { SnackBarHost } from '../../src/ui/widgets/core/snack_bar_host';

/**
 * Starts the app's registry on in-memory platform services, as start-up would, with the entries
 * the signed-in pages bring.
 */
export async function startRegistry(network: NetworkSettings = {}): Promise<void> {
  await main(memoryPlatformServices(), () => {}, network);
  await Locator.readerDependencies();
}

/** A reader as the sign-in would produce one. */
export function reader(
  changes: Partial<{
    isNewUser: boolean;
    isGuestUser: boolean;
    userId: string;
    preferredNewsLanguage: string | null;
    countryCode: string | null;
  }> = {},
): CurrentUser {
  return new CurrentUser(
    {
      user: new UserAuthDetails(changes.userId ?? '7', 'Test Reader', 'reader@example.test', null),
      isNewUser: changes.isNewUser ?? false,
      isGuestUser: changes.isGuestUser ?? false,
      gender: 'Not Selected',
      birthYear: null,
      preferredNewsLanguage:
        changes.preferredNewsLanguage === undefined ? 'English' : changes.preferredNewsLanguage,
      countryCode: changes.countryCode ?? null,
      statesSelected: [],
      newsPreference: [],
    },
    new JWT(null),
  );
}

type SessionCheck = () => Promise<Result<CurrentUser>>;

/** An auth controller whose session check answers what the test says. */
export function scriptedAuthBloc(
  check: SessionCheck = async () => failure(new LocalRefreshTokenNullFailure()),
): {
  bloc: AuthBloc;
  checks: () => number;
} {
  let count = 0;
  const authRepository: AuthBlocDependencies['authRepository'] = {
    fetchUserDetails_JwtWithRefreshToken: () => {
      count += 1;
      return check();
    },
    fetchUserDetails_Jwt: check as AuthBlocDependencies['authRepository']['fetchUserDetails_Jwt'],
    removeLocalRefreshToken: async () => {},
    readLocalRefreshToken: async () => null,
    renewGuestSession: async () => failure(new LocalRefreshTokenNullFailure()),
  };
  const bloc = new AuthBloc(Locator.get(NewsRepository), {
    authRepository,
    platform: 'web',
    createProvider: () => null,
    storage: Locator.get(BoxTokens.hydratedStorage),
    errors: Locator.get(SentrySetup),
  });
  return { bloc, checks: () => count };
}

/** The root controllers, each class named in `replacements` given the test's object instead. */
export function providersWith(
  replacements: ReadonlyArray<readonly [BlocClass<unknown>, unknown]>,
): AnyBlocProvision[] {
  return [...rootControllers(), ...readerRootControllers()].map((p) => {
    const given = replacements.find(([type]) => type === p.type);
    return given ? ({ type: p.type, value: given[1] } as AnyBlocProvision) : p;
  });
}

/**
 * Renders `view` under the given controllers, the registry's view services and the message bar
 * and dialog hosts.
 */
export function renderView(view: React.ReactElement, providers: AnyBlocProvision[]): RenderResult {
  return render(
    <AppServicesProvider services={appServices()}>
      <BlocProvider providers={providers}>
        <SnackBarHost>
          <DialogHost>{view}</DialogHost>
        </SnackBarHost>
      </BlocProvider>
    </AppServicesProvider>,
  );
}

/** A page stack that records what the views ask of it; `answers` says what pushed pages return. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: Array<{ op: string; name?: string; args?: RouteArguments; result?: unknown }> =
    [];
  below = true;

  constructor(private readonly answers: Record<string, unknown> = {}) {}

  async pushNamed<T = unknown>(name: string, args: RouteArguments = {}): Promise<T | undefined> {
    this.calls.push({ op: 'push', name, args });
    return this.answers[name] as T | undefined;
  }

  canPop(): boolean {
    return this.below;
  }

  pop(result?: unknown): void {
    this.calls.push({ op: 'pop', result });
  }

  popUntilFirst(): void {
    this.calls.push({ op: 'popUntilFirst' });
  }
}

/** `view` with `navigator` in place of the page stack. */
export function withNavigator(
  view: React.ReactElement,
  navigator: AppNavigator,
): React.ReactElement {
  return <AppNavigatorOverride.Provider value={navigator}>{view}</AppNavigatorOverride.Provider>;
}
