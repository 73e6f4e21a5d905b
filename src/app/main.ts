import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Behaviour } from '../core/behaviour';
import { BuildSettings } from '../core/build_settings';
import { checkServiceHosts } from '../core/network/host_policy';
import { Blocs } from '../core/bloc/bloc_observer';
import { BoxHydratedStorage } from '../core/box/box_hydrated_storage';
import { initiateHive, Locator, type NetworkSettings } from './locator';
import { defaultPlatformServices } from '../platform/default_platform_services';
import type { PlatformServices } from '../platform/platform_services';
import { AppBlocObserver } from '../service/app_bloc_observer';
import { LaunchLink } from '../service/card_links/launch_link';
import { SentrySetup } from '../service/sentry';
import { MyApp } from './my_app';
import { loadSharedScriptsWithLaterFiles } from './shared_scripts';
import { startSessionCheck } from './root_controllers';
import { loadSignedInAppWithPages } from './signed_in_app_loader';
import { PlatformTokens } from './platform_tokens';
import { startFirstScreenFaces } from '../ui/widgets/core/app_fonts_gate';

export type AppRunner = (root: ComponentType<object>) => void;

/**
 * Starts the process. Each step waits for the one before (the first screen's faces and the
 * persisted-state store load beside them); a failure before the UI starts aborts start-up.
 */
export async function main(
  platform: PlatformServices = defaultPlatformServices(),
  runApp: AppRunner = registerRootComponent,
  network: NetworkSettings = {},
): Promise<void> {
  // A production build never talks to a service in the clear: refused before anything starts.
  checkServiceHosts(BuildSettings, !__DEV__);
  // In the browser, what only the later files share comes with the first of them.
  loadSharedScriptsWithLaterFiles();
  // The first screen's faces and the controllers' persisted state are read while the steps
  // below wait on the platform, instead of one after the other.
  void startFirstScreenFaces();
  const hydratedStorage = platform.directories
    .temporary()
    .then((directory) => BoxHydratedStorage.build(directory, platform.byteFiles));
  // Awaited below; a failure meanwhile is not an unhandled one.
  hydratedStorage.catch(() => undefined);
  // Platform cores: the UI bindings are ready once the runtime has loaded this bundle; push
  // messaging needs its core before anything asks it for a token.
  await platform.initializeMessagingCore();

  // Stores and services: the box store in the documents directory (boxes open after sign-in),
  // then the registry on it and the connection limit every HTTP client goes through.
  const boxStore = await initiateHive(platform.directories, platform.byteFiles);
  await Locator.initializeDependencies(platform, boxStore, network);
  // The sign-in check's first read of the secure store need not wait for it to open.
  Locator.get(PlatformTokens.secureStore).warmUp?.();
  Locator.installHttpOverrides();

  // Controllers: their persisted state lives in the temporary directory, which the platform
  // may clear (signing the reader out); every controller error is logged and reported.
  Locator.installHydratedStorage(await hydratedStorage);
  Blocs.observer = new AppBlocObserver(Locator.get(SentrySetup));

  // How the app was opened: the card a link started it with, read before any notification
  // response is; and the web build's own files for a start without network (not waited for).
  await Locator.get(LaunchLink).capture(platform.appLinks);
  void platform.installOfflineShell({ errorReporting: BuildSettings.errorReportDsn !== '' });

  // The screen: portrait only, black system bars.
  await Behaviour.init(platform.systemChrome);

  // The sign-in check, while the root view's code loads and is first drawn; the signed-in
  // pages' controllers and routes come with those pages.
  startSessionCheck();
  loadSignedInAppWithPages();

  // Error tracking, which starts the UI inside its error guard.
  await Locator.get(SentrySetup).initSentry(MyApp, BuildSettings.errorReportDsn, runApp);
}
