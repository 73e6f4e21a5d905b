/*
 * Draws one choice of a list as a pressable row that keeps no state of its own. The parent says
 * whether the row is chosen, and that one flag drives the text colour, the check mark and the
 * state a screen reader hears. A press is only handed back through the callback, so the row looks
 * the same until the parent passes a new flag.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { MaterialIcon } from '../core/material_icon';

interface Props {
  readonly text: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** A 44-high list row with a thin divider; the chosen row is in the accent colour. */
export function DropDownOption({ text, selected, onPress }: Props): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      android_ripple={{ color: AppColors.divider }}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      testID={`option-${text}`}
    >
      <View style={styles.content}>
        <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
          {text}
        </Text>
        {selected ? <MaterialIcon name="checkCircle" size={22} color={AppColors.accent} /> : null}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The divider takes a hairline of the 44 and the content fills the rest. The text's own flex
 * pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  row: { height: 44, paddingHorizontal: 16, justifyContent: 'flex-end' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { ...AppTextTheme.bodyText2, flex: 1 },
  selectedText: { color: AppColors.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
