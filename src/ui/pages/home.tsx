import React, { Suspense, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from '../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../widgets/core/scaled_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { CheckSignInEvent } from '../../bloc/auth_bloc/auth_event';
import {
  type AuthState,
  LoadingAuthState,
  NeedForceAppUpdateState,
  NotAuthenticatedState,
  ServerContactFailureAuthState,
  SignInFailureState,
  SignInSuccessState,
  SignOutFailureState,
} from '../../bloc/auth_bloc/auth_state';
import { UserDetailsBloc } from '../../bloc/user_details_bloc/user_details_bloc';
import { SetUserDetailsEvent } from '../../bloc/user_details_bloc/user_details_event';
import { AppColors } from '../../core/app_colors';
import { useAppServices } from '../../core/app_services';
import { AppTextTheme } from '../../core/app_text_theme';
import { DeferredBlocBuilder } from '../../core/bloc/react/deferred_bloc_builder';
import { BlocListener } from '../../core/bloc/react/bloc_listener';
import { useBloc, useBlocLookUp } from '../../core/bloc/react/use_bloc';
import { messageDurationMs } from '../../core/message_presenter';
import { SizeConstants } from '../../core/size_constants';
import type { CurrentUser } from '../../entity/current_user';
import { useDialogs } from '../widgets/core/dialog_host';
import { LaterHeeboGate } from '../widgets/core/later_heebo_gate';
import { useSnackBar } from '../widgets/core/snack_bar_host';
import { ForceUpdateDialog } from '../widgets/dialog/force_update_dialog';
import { AuthErrorPage } from './auth_error_page';
import { AuthPage, type SignInProviders } from './auth_page';
import { loadSignedInPages, signedInPage } from './load_signed_in_pages';
import { SplashScreen } from './splash_screen';

// Comes with the signed-in pages, as does the feed it starts.
const UserDetailsView = signedInPage('UserDetailsView');

/** What a signed-in reader's session starts with; the route table supplies it. */
export interface HomeSession {
  /** Opens and registers the reader's boxes; nothing may read them before this settles. */
  registerReaderBoxes(userId: string): Promise<void>;
  /** Starts the reader's push messages, each handed to `onNotification`. */
  startNotifications(onNotification: (data: Record<string, unknown>) => void): void;
  /** The sign-in page's providers. */
  readonly signInProviders: SignInProviders;
}

// The first route may be drawn twice over (in the browser, alone and then at the bottom of the
// page stack): each state is acted on once, whichever of the two sees it.
const actedOn = new WeakSet<AuthState>();

/** The first route: where the reader lands, from the auth controller's state. */
export function Home({ session }: { session: HomeSession }): React.JSX.Element {
  const { t } = useTranslation();
  SizeConstants.topPadding = useSafeAreaInsets().top;
  const auth = useBloc(AuthBloc);
  const userDetails = useBloc(UserDetailsBloc);
  // The feed's controller comes with the signed-in pages and is created at sign-in.
  const lookUpBloc = useBlocLookUp();
  const dialogs = useDialogs();
  const messages = useSnackBar();
  const services = useAppServices();

  const startSession = useCallback(
    async (user: CurrentUser) => {
      const pages = loadSignedInPages();
      const report = (error: unknown) => {
        console.error(error);
        void services.errors.reportError(error);
      };
      try {
        await session.registerReaderBoxes(user.user.userId);
      } catch (error) {
        report(error);
      }
      try {
        (await pages).startReaderFeed(lookUpBloc, user, session.startNotifications);
      } catch (error) {
        report(error);
      }
      userDetails.add(new SetUserDetailsEvent(user));
    },
    [session, lookUpBloc, userDetails, services],
  );

  const listener = useCallback(
    (state: AuthState) => {
      if (actedOn.has(state)) return;
      actedOn.add(state);
      if (state instanceof SignInFailureState) {
        messages.showMessage(state.message, messageDurationMs);
      } else if (state instanceof SignInSuccessState) {
        void startSession(state.currentUser);
      } else if (state instanceof NeedForceAppUpdateState) {
        void ForceUpdateDialog(dialogs, state.message, services);
      } else if (state instanceof ServerContactFailureAuthState) {
        messages.showMessage(state.message, messageDurationMs);
      }
    },
    [messages, startSession, dialogs, services],
  );

  // The auth controller may be created, and may settle, before this page first shows (another
  // root view can look it up first): a settled state found at mount is acted on like a new one.
  const startedWith = useRef(auth.state);
  useEffect(() => {
    if (!(startedWith.current instanceof LoadingAuthState)) listener(startedWith.current);
    // Only the state found at mount; later ones reach the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const builder = useCallback(
    (state: AuthState): React.ReactNode => {
      if (state instanceof LoadingAuthState || state instanceof NeedForceAppUpdateState) {
        return <SplashScreen />;
      }
      if (state instanceof ServerContactFailureAuthState) {
        // Its title is in a Heebo weight the sign-in page does not load.
        return (
          <LaterHeeboGate fallback={<SplashScreen />}>
            <AuthErrorPage
              message={state.message}
              onRetry={() => auth.add(new CheckSignInEvent())}
            />
          </LaterHeeboGate>
        );
      }
      if (state instanceof SignOutFailureState) {
        return (
          <View style={styles.centred}>
            <Text style={AppTextTheme.bodyText2}>{t('auth.signOutFailure')}</Text>
          </View>
        );
      }
      if (state instanceof SignInFailureState || state instanceof NotAuthenticatedState) {
        return <AuthPage providers={session.signInProviders} />;
      }
      if (state instanceof SignInSuccessState) {
        return (
          <Suspense fallback={<SplashScreen />}>
            <UserDetailsView key={state.currentUser.user.userId} signedIn={state.currentUser} />
          </Suspense>
        );
      }
      return null;
    },
    [auth, session.signInProviders, t],
  );

  return (
    <View style={styles.page} testID="home">
      <BlocListener bloc={auth} listener={listener}>
        <DeferredBlocBuilder bloc={auth} builder={builder} />
      </BlocListener>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
