import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from './core/scaled_text';
import { AppTextTheme } from '../../core/app_text_theme';
import { useTouchEndPress } from './core/touch_end_press';

const iconArea = 72;

interface Props {
  readonly text: string;
  readonly icon: React.ReactNode;
  readonly backgroundColor: string;
  readonly onPress: () => void;
  readonly textColor: string;
  /** The width of the column the button sits in. */
  readonly width: number;
}

/** A sign-in row at least 44 high: the provider's icon in a 72-wide area, then the label. */
export function SignInButton(props: Props): React.JSX.Element {
  const { text, icon, backgroundColor, onPress, textColor, width } = props;
  const labelArea = width - iconArea;
  const press = useTouchEndPress(onPress);
  return (
    <Pressable
      {...press.viewProps}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press.onPress}
      style={[styles.box, { backgroundColor, width }]}
      testID={`sign-in-${text}`}
    >
      <View style={styles.icon}>{icon}</View>
      <Text
        numberOfLines={2}
        style={[
          AppTextTheme.button,
          styles.label,
          { color: textColor, fontSize: SignInButton.labelFontSize(labelArea) },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** 20 when the label has at least 220 to itself, else 16. */
SignInButton.labelFontSize = (labelAreaWidth: number): number => (labelAreaWidth >= 220 ? 20 : 16);

const styles = StyleSheet.create({
  // At least 44 high; a label at a large text size wraps and the row grows with it.
  box: { minHeight: 44, borderRadius: 6, flexDirection: 'row', alignItems: 'center' },
  icon: { width: iconArea, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Room above and below, for the tall marks of Indian scripts when the label wraps.
  label: { flex: 1, textAlign: 'left', paddingVertical: 4 },
});
