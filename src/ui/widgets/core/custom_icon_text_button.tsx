import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { heebo } from '../../../core/app_fonts';
import { MaterialIcon, type MaterialIconName } from './material_icon';

interface Props {
  readonly onPress: () => void;
  readonly icon: MaterialIconName;
  readonly color: string;
  readonly label: string;
  readonly fontSize: number;
  readonly testID?: string;
}

/** A text button with an icon before its label; one colour in every state, no press overlay. */
export function CustomIconTextButton(props: Props): React.JSX.Element {
  const { onPress, icon, color, label, fontSize, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcon name={icon} size={fontSize + 2} color={color} />
      <Text style={[styles.label, { color, fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: 8 },
  label: { ...heebo(600), marginLeft: 8 },
});
