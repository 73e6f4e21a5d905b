import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';

interface Props {
  readonly onPress: () => void;
  readonly label: string;
  readonly testID?: string;
}

/** A text-only button in the accent colour. */
export function CustomFlatButton({ onPress, label, testID }: Props): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0, 188, 212, 0.12)' },
  label: { ...heebo(600), color: AppColors.accent, fontSize: 18 },
});
