import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Behaviour } from './core/behaviour';
import { CustomHttpOverrides } from './core/network/custom_http_overrides';
import { BuildSettings } from './core/build_settings';
import { checkServiceHosts } from './core/network/host_policy';
import { Blocs } from './core/bloc/bloc_observer';
import { HydratedStorageSlot } from './core/bloc/hydrated_storage';
import { BoxHydratedStorage } from './core/box/box_hydrated_storage';
import { initiateHive, Locator } from './locator';
import { defaultPlatformServices } from './platform/default_platform_services';
import { installOfflineShell } from './platform/offline_shell/install_offline_shell';
import type { PlatformServices } from './platform/platform_services';
import { AppBlocObserver } from './service/app_bloc_observer';
import { LaunchLink } from './service/card_links/launch_link';
import { SentrySetup } from './service/sentry';
import { MyApp } from './ui/my_app';

export type AppRunner = (root: ComponentType<object>) => void;

/**
 * Starts the process. Each step waits for the one before; a failure before the UI starts
 * aborts start-up.
 */
export async function main(
  platform: PlatformServices = defaultPlatformServices(),
  runApp: AppRunner = registerRootComponent,
): Promise<void> {
  // A production build never talks to a service in the clear: refused before anything starts.
  checkServiceHosts(BuildSettings, !__DEV__);
  // 1. UI bindings are ready once the runtime has loaded this bundle.
  // 2. Push-messaging core.
  await platform.initializeMessagingCore();
  // 3. Box store in the documents directory; boxes open after sign-in.
  await initiateHive(platform.directories, platform.byteFiles);
  // 4. Dependency registry.
  await Locator.initializeDependencies(platform);
  // 5. Connection limit per host.
  CustomHttpOverrides.install();
  // 6–7. Persisted-state store for controllers in the temporary directory, which the platform
  // may clear (signing the reader out).
  const temporary = await platform.directories.temporary();
  HydratedStorageSlot.storage = await BoxHydratedStorage.build(temporary, platform.byteFiles);
  Blocs.observer = new AppBlocObserver();
  // The card a link started the app with, read before any notification response is.
  await LaunchLink.capture(platform.appLinks);
  // The web build keeps its own files for a start without network; not waited for.
  void installOfflineShell();
  // 8. Root view.
  const root = MyApp;
  // 9. Portrait lock and black system bars.
  await Behaviour.init(platform.systemChrome);
  // 10. Error tracking, which starts the UI inside its error guard.
  await SentrySetup.initSentry(root, platform.errorReporter, BuildSettings.errorReportDsn, runApp);
}
