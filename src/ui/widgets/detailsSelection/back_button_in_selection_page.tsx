/*
 * Draws a white back arrow and, when it is pressed, pops the current page through the app's
 * navigator.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { MaterialIcon } from '../core/material_icon';

/** Closes the page when there is one below it; on the first page it does nothing. */
export function BackButtonInSelectionPage(): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <Pressable
      onPress={() => {
        // The stack is asked at the moment of the press, not while drawing, so the answer fits the
        // pages that are open then; with nothing below, the press is ignored.
        if (navigator.canPop()) navigator.pop();
      }}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      testID="selection-back"
    >
      <MaterialIcon name="arrowBack" size={28} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginLeft: 5,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
