import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { DialogHeader } from './dialog_header';

interface Props {
  readonly height: number;
  readonly children?: React.ReactNode;
  readonly title: string;
  readonly message?: string | null;
  readonly showClose: boolean;
  readonly testID?: string;
}

/** The common dialog frame: 90 % of the screen wide, dark, with a header and a scrolling body. */
export function CustomDialog({
  height,
  children,
  title,
  message,
  showClose,
  testID,
}: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: width * 0.9, height }]}
      accessibilityViewIsModal
      accessibilityLabel={title}
      testID={testID ?? 'custom-dialog'}
    >
      <DialogHeader title={title} showClose={showClose} />
      <ScrollView bounces alwaysBounceVertical={false} contentContainerStyle={styles.body}>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.gap} />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.darkGrey,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  body: { paddingTop: 8 },
  message: { ...heebo(400), color: AppColors.dialogMessage, fontSize: 14 },
  gap: { height: 8 },
});
