import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type AppServices, AppServicesProvider } from '../core/app_services';
import { appI18n, type AppI18n } from '../core/i18n/app_i18n';
import type { AnyBlocProvision } from '../core/bloc/react/bloc_provider';
import { BlocProvider } from '../core/bloc/react/bloc_provider';
import type { LaterBlocProvisions } from '../core/bloc/react/later_bloc_provisions';
import { laterRootControllers } from './signed_in_app_loader';
import { readerExtrasControllers } from './reader_extras_controllers';
import { appServices, rootControllers } from './root_controllers';
import { PageStackView } from './page_stack_view';
import { SplashScreen } from '../ui/pages/splash_screen';
import { AppFontsGate } from '../ui/widgets/core/app_fonts_gate';
import { AppLanguageHost } from '../ui/widgets/core/app_language_host';
import { DialogHost } from '../ui/widgets/core/dialog_host';
import { ReadAloudGuard } from '../ui/widgets/core/read_aloud_guard';
import { SnackBarHost } from '../ui/widgets/core/snack_bar_host';
import { SharedElementHost } from '../ui/transition/shared_element_host';

interface Props {
  /** The long-lived controllers; the registry's unless a test hands in its own. */
  readonly providers?: () => AnyBlocProvision[];
  /** The signed-in pages' long-lived controllers, which come with those pages. */
  readonly laterProviders?: LaterBlocProvisions;
  /** What views use besides their controllers; the registry's unless a test hands in its own. */
  readonly services?: () => AppServices;
  /** The app's texts; the process's catalogue unless a test hands in its own. */
  readonly i18n?: AppI18n;
}

function appControllers(): AnyBlocProvision[] {
  return [...rootControllers(), ...readerExtrasControllers()];
}

/**
 * The root view: the long-lived controllers and the views' services above the page stack,
 * message bar and dialogs.
 */
export function MyApp({
  providers = appControllers,
  laterProviders = laterRootControllers,
  services = appServices,
  i18n = appI18n,
}: Props): React.JSX.Element {
  const [controllers] = React.useState(providers);
  const [viewServices] = React.useState(services);
  return (
    <SafeAreaProvider style={styles.root}>
      <AppServicesProvider services={viewServices}>
        <BlocProvider providers={controllers} later={laterProviders}>
          <View style={styles.root}>
            <StatusBar style="light" />
            <ReadAloudGuard />
            <AppFontsGate fallback={<SplashScreen />}>
              <AppLanguageHost i18n={i18n} fallback={<SplashScreen />}>
                <SnackBarHost>
                  <DialogHost>
                    <SharedElementHost>
                      <PageStackView />
                    </SharedElementHost>
                  </DialogHost>
                </SnackBarHost>
              </AppLanguageHost>
            </AppFontsGate>
          </View>
        </BlocProvider>
      </AppServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
