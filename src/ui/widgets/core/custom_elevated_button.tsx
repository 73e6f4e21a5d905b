import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';

interface Props {
  readonly onPress: () => void;
  readonly label: string;
  /** The parent usually sets the width; the button fills what it is given. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The filled accent button, 40 high with round ends. */
export function CustomElevatedButton({ onPress, label, style, testID }: Props): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
      testID={testID}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 24,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  pressed: { backgroundColor: AppColors.accentDark },
  label: { ...AppTextTheme.button, color: AppColors.onAccent, fontSize: 20 },
});
