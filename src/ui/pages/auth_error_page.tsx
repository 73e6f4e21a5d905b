/*
 * Shows a picture, a message and a retry button under a title-only app bar. The page keeps no
 * state and retries nothing itself: the caller supplies the message and handles the button through
 * onRetry.
 */
import React from 'react';
import { useTranslation } from '../../core/i18n/react/use_translation';
import { localizeMessage } from '../../core/i18n/localize_message';
import { Image, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../widgets/core/scaled_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '../../core/app_colors';
import { heebo } from '../../core/app_fonts';
import { CustomAppBar } from '../widgets/core/custom_app_bar';
import { CustomFlatButton } from '../widgets/core/custom_flat_button';

/**
 * The React Native bundler turns a required image into a numeric asset id, hence the cast. The
 * path must stay a literal for the bundler to find it.
 */
const picture = require('../../../assets/images/network_not_available.png') as number;

interface Props {
  readonly message: string;
  readonly onRetry: () => void;
}

/** Shown when the accounts service cannot be reached at start. */
export function AuthErrorPage({ message, onRetry }: Props): React.JSX.Element {
  const { t } = useTranslation();
  // The picture is not an accessibility element, as the message carries the meaning.
  return (
    <SafeAreaView style={styles.page} testID="auth-error-page">
      {CustomAppBar.withOnlyTitle()}
      <View style={styles.body}>
        <Image source={picture} style={styles.picture} resizeMode="contain" accessible={false} />
        <Text style={styles.message}>{localizeMessage(t, message)}</Text>
        <CustomFlatButton label={t('common.tryAgain')} onPress={onRetry} testID="try-again" />
      </View>
    </SafeAreaView>
  );
}

/**
 * body takes the height left under the app bar and centres its content there. In message, the keys
 * after the heebo spread win over the same keys in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.errorPageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  picture: { width: 160, height: 120, marginBottom: 32 },
  message: {
    ...heebo(400),
    color: AppColors.white,
    fontSize: 16,
    marginBottom: 16,
    textAlign: 'center',
  },
});
