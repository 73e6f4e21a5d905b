/*
 * Draws a category as a rounded pill that can be switched on and off. The chosen state belongs to
 * the parent: a press reports back, and the colours change once the new flag comes in.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { capitalize } from '../../../core/extensions/capitalization';

interface Props {
  readonly name: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** A category pill: accent when chosen, dark grey otherwise. */
export function NewsCategoryChip({ name, selected, onPress }: Props): React.JSX.Element {
  // The capitalized form is what is shown and read aloud; the test id keeps the name as it was
  // passed, so a change to the capitalization does not move it.
  const label = capitalize(name);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={`chip-${name}`}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 60, paddingHorizontal: 16, paddingVertical: 8 },
  selected: { backgroundColor: AppColors.accent },
  unselected: { backgroundColor: AppColors.darkGrey },
  label: { ...AppTextTheme.bodyText2 },
  selectedLabel: { color: AppColors.onAccent },
});
