/*
 * Draws one tappable row from its props and keeps no state. The row is a single button spoken by
 * its text, and one colour is used for the text and both icons.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import type { SettingIconName } from './app_setting_card';

interface Props {
  readonly icon: SettingIconName;
  readonly text: string;
  readonly onTap: () => void;
  readonly color: string;
}

/** A row of the contact and policy section: icon, text and a forward arrow. */
export function ContactPolicyCard({ icon, text, onTap, color }: Props): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onTap} role="button" accessibilityLabel={text}>
      <View style={styles.box}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.gap} />
      <Text style={[styles.text, { color }]}>{text}</Text>
      <View style={styles.box}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={color} />
      </View>
    </Pressable>
  );
}

/**
 * Both icons sit in boxes 24 wide, so their different sizes do not shift the text, which starts at
 * 16 + 24 + 16 = 56 in each row. The text's flex takes the remaining width and keeps the arrow at
 * the right edge.
 */
const styles = StyleSheet.create({
  row: { height: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  box: { width: 24, alignItems: 'center' },
  gap: { width: 16 },
  text: { flex: 1, fontSize: 16 },
});
