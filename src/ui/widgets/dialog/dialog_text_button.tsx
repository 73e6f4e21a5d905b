/*
 * Draws a text-only button for a dialog's row of answers; the caller chooses its colour and what a
 * press does.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { heebo } from '../../../core/app_fonts';
import { ScaledText as Text } from '../core/scaled_text';

interface Props {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

/** A dialog's answer as coloured text: a filled accent button would put white on cyan. */
export function DialogTextButton({ label, color, onPress }: Props): React.JSX.Element {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Flex 1 lets buttons side by side share the row's width equally, so the whole share can be
 * pressed and not just the word.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: 40, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { ...heebo(600), fontSize: 18 },
});
