/*
 * Lays out a dialog as a title, a free content area and a row of actions, all supplied by the
 * caller. It holds no state and does not open or close anything itself.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';

interface Props {
  /**
   * Without a title, or with an empty one, the heading and its bottom margin are left out.
   */
  readonly title?: string;
  readonly content: React.ReactNode;
  readonly actions: React.ReactNode;
  readonly testID?: string;
}

/** The sign-out dialogs' frame: dark, rounded by 14, 40 in from the sides. */
export function AlertDialogFrame({ title, content, actions, testID }: Props): React.JSX.Element {
  // The hook redraws the frame when the window changes size, for example on rotation. A window 360
  // wide gives a dialog of 360 - 80 = 280.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: width - 80 }]}
      accessibilityViewIsModal
      accessibilityLabel={title}
      testID={testID}
    >
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {content}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.darkGrey,
    borderRadius: 14,
    marginVertical: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { ...heebo(600), color: AppColors.accent, fontSize: 20, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
