import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { localizeMessage } from '../../../core/i18n/localize_message';

interface Props {
  readonly message: string;
}

/** The one message bar: centred text on 87 % black at the bottom of the screen. */
export function CustomSnackBar({ message }: Props): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      <Text style={styles.text}>{localizeMessage(t, message)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: AppColors.snackBarBackground,
  },
  text: { ...heebo(400), color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
