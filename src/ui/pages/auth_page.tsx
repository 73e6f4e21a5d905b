/*
 * Draws the sign-in page and turns a tap on a provider's button into a sign-in event for the auth
 * bloc. The platform and the reader's guest flag decide which buttons appear; the provider itself
 * is built only at the tap. All the buttons go through one signIn function, which drops taps
 * during a running sign-in and then schedules the load of the pages that follow. The page does not
 * navigate by itself: it only adds the event. A session that has ended puts its message under the
 * logo.
 */
import React, { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n/react/use_translation';
import { localizeMessage } from '../../core/i18n/localize_message';
import { Image, PixelRatio, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from '../widgets/core/scaled_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SignInEvent } from '../../bloc/auth_bloc/auth_event';
import { LoadingAuthState, SessionEndedState } from '../../bloc/auth_bloc/auth_state';
import { UserDetailsBloc } from '../../bloc/user_details_bloc/user_details_bloc';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { AppColors } from '../../core/app_colors';
import { useAppServices } from '../../core/app_services';
import { heebo } from '../../core/app_fonts';
import { useBloc } from '../../core/bloc/react/use_bloc';
import { useBlocState } from '../../core/bloc/react/use_bloc_state';
import { BuildSettings } from '../../core/build_settings';
import { launchUrl } from '../../core/launch_url';
import type { DevicePlatform } from '../../platform/device_info/device_info';
import type { AuthAbstract } from '../../service/auth_service/auth_abstract';
import { MaterialIcon } from '../widgets/core/material_icon';
import { useTouchEndPress } from '../widgets/core/touch_end_press';
import { useSnackBar } from '../widgets/core/snack_bar_host';
import { SignInButton } from '../widgets/sign_in_button';
import { loadSignedInPages } from './load_signed_in_pages';
import { whenIdle } from '../widgets/core/idle_work';
import { logoPicture } from './logo_picture';
import { signInMarks } from './sign_in_marks';

/**
 * Asked of both the old and the new state, so the page rebuilds when the message appears and again
 * when it has to go. A change between two other states leaves the page as it is.
 */
const sessionEnded = (state: unknown): boolean => state instanceof SessionEndedState;

/** Builds the providers on this platform's sign-in clients; the route table hands them in. */
export interface SignInProviders {
  /**
   * These are functions and not ready instances, so that rendering the page builds no provider; a
   * tap builds just the one it needs.
   */
  google(): AuthAbstract;
  facebook(): AuthAbstract;
  apple(): AuthAbstract;
  guest(): AuthAbstract;
}

interface Props {
  readonly providers: SignInProviders;
  /** The running platform's unless a test says otherwise. */
  readonly platform?: DevicePlatform;
}

/**
 * One button per provider. Android offers Google and Facebook; iOS adds Apple and, for a
 * reader who is not a guest now, "Continue as Guest"; the web build offers Google, Facebook
 * and the guest choice.
 */
export function AuthPage({ providers, platform: given }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const services = useAppServices();
  // A platform given as a prop wins over the one from the services, which lets a test draw the iOS
  // or web page anywhere.
  const platform = given ?? services.platform;
  const auth = useBloc(AuthBloc);
  const userDetails = useBloc(UserDetailsBloc);
  const messages = useSnackBar();
  // Only the session-ended line follows the state here; the page around it swaps on the rest.
  const authState = useBlocState(
    auth,
    (previous, current) => sessionEnded(previous) || sessionEnded(current),
  );
  const { width } = useWindowDimensions();
  // Read once per build, as the page is built.
  const isGuest = userDetails.state.currentUser.isGuestUser;
  // The logo takes 70% of the screen up to 240: a 300-wide screen gives 210, a 400-wide one stops
  // at 240. Its height is a third of that, so 240 wide is 80 high.
  const logoWidth = Math.min(width * 0.7, 240);
  // The buttons take 80% of the screen up to 312, a cap reached at a width of 390. The same number
  // goes to each SignInButton, so that the buttons and their column agree.
  const columnWidth = Math.min(width * 0.8, 312);
  // Memoised on the bloc alone, so the guest callback below keeps its identity between renders
  // until the bloc or the providers change.
  const signIn = useMemo(
    () => (provider: AuthAbstract, wasGuest: boolean) => {
      // A sign-in under way: the page is about to give way to the splash, and a second tap
      // would queue a second sign-in behind the first.
      if (auth.state instanceof LoadingAuthState) return;
      // The flag tells the sign-in whether the reader was a guest when the page was built; it
      // travels with the event because the page keeps no record of it.
      auth.add(new SignInEvent(provider, wasGuest));
      // The pages after sign-in load while the sign-in waits for its answer: once its request
      // is out, so their script's compiling never holds the request back.
      whenIdle(() => void loadSignedInPages(), 300);
    },
    [auth],
  );
  // The flag is a plain false here because the guest button is drawn only for a reader who is not
  // a guest.
  const guestPress = useTouchEndPress(
    useCallback(() => signIn(providers.guest(), false), [signIn, providers]),
  );
  // Google and Facebook are drawn in every case; these two flags add the rest. A guest on iOS gets
  // Apple but no guest button, and a guest on the web gets neither.
  const showApple = platform === 'ios';
  // Android leaves the guest choice out whoever the reader is; elsewhere only a present guest
  // loses it.
  const showGuest = platform !== 'android' && !isGuest;

  return (
    <SafeAreaView style={styles.page} testID="auth-page">
      <View style={styles.upper}>
        <Image
          source={logoPicture(logoWidth, PixelRatio.get())}
          style={{ width: logoWidth, height: logoWidth / 3 }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('common.appName')}
        />
        {authState instanceof SessionEndedState ? (
          <Text style={styles.sessionEnded} accessibilityLiveRegion="polite" testID="session-ended">
            {localizeMessage(t, authState.message)}
          </Text>
        ) : null}
      </View>
      <View style={styles.lower}>
        <View style={[styles.column, { width: columnWidth }]}>
          <SignInButton
            text={t('auth.signInWithGoogle')}
            icon={
              <Image source={signInMarks.google} style={styles.googleIcon} accessible={false} />
            }
            backgroundColor={AppColors.white}
            textColor={AppColors.googleLabel}
            width={columnWidth}
            onPress={() => signIn(providers.google(), isGuest)}
          />
          <SignInButton
            text={t('auth.signInWithFacebook')}
            icon={<MaterialIcon name="facebook" size={28} color={AppColors.white} />}
            backgroundColor={AppColors.facebook}
            textColor={AppColors.white}
            width={columnWidth}
            onPress={() => signIn(providers.facebook(), isGuest)}
          />
          {showApple ? (
            <SignInButton
              text={t('auth.signInWithApple')}
              icon={
                <Image source={signInMarks.apple} style={styles.appleIcon} accessible={false} />
              }
              backgroundColor={AppColors.white}
              textColor={AppColors.black}
              width={columnWidth}
              onPress={() => signIn(providers.apple(), isGuest)}
            />
          ) : null}
          {showGuest ? (
            <Pressable
              {...guestPress.viewProps}
              accessibilityRole="button"
              accessibilityLabel={t('auth.continueAsGuest')}
              onPress={guestPress.onPress}
              style={styles.guest}
              testID="continue-as-guest"
            >
              <Text style={styles.guestLabel}>{t('auth.continueAsGuest')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('auth.help')}
        onPress={() => void launchUrl(BuildSettings.supportPage, messages, services.urlOpener)}
        style={styles.help}
        testID="help"
      >
        <MaterialIcon name="help" size={16} color={AppColors.white} />
        <Text style={styles.helpLabel}>{t('auth.help')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The upper and lower parts share the height left over by the help row in the ratio 3 to 2, so 500
 * units would split into 300 for the logo and 200 for the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 2, alignItems: 'center' },
  sessionEnded: {
    ...heebo(400),
    color: AppColors.white,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 24,
    paddingHorizontal: 24,
  },
  column: { gap: 20, alignItems: 'center' },
  googleIcon: { width: 26, height: 26 },
  appleIcon: { width: 68, height: 44 },
  guest: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  guestLabel: { ...heebo(600), color: AppColors.white, fontSize: 16 },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 36,
    paddingHorizontal: 8,
    gap: 6,
  },
  helpLabel: { ...heebo(600), color: AppColors.white, fontSize: 16 },
});
