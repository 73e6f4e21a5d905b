import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { AppColors } from '../../../core/app_colors';

export type SettingIconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  readonly title: string;
  readonly icon: SettingIconName;
  /** The trailing view: an arrow, a switch, a chooser or a progress indicator. */
  readonly child: React.ReactNode;
  /** A tap on the row; rows without one leave the taps to their trailing view. */
  readonly onPress?: () => void;
  /**
   * Spoken for the whole row when it is the control. A row whose trailing view is a control
   * of its own (a switch) passes none: the tap still works, and the switch is what is spoken,
   * so no control sits inside another.
   */
  readonly accessibilityLabel?: string;
  readonly disabled?: boolean;
}

/** One settings row: the icon and title at the left, the trailing view at the right. */
export function AppSettingCard({
  title,
  icon,
  child,
  onPress,
  accessibilityLabel,
  disabled,
}: Props): React.JSX.Element {
  const content = (
    <>
      <View style={styles.leading}>
        <MaterialIcons name={icon} size={24} color={AppColors.accent} />
        <View style={styles.gap} />
        <Text style={styles.title}>{title}</Text>
      </View>
      {child}
    </>
  );
  if (!onPress) return <View style={styles.card}>{content}</View>;
  if (accessibilityLabel === undefined) {
    return (
      <Pressable style={styles.card} onPress={onPress} disabled={disabled} accessible={false}>
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled ?? false}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    // Grows rather than clips when a title wraps (long words at a large text size).
    minHeight: 72,
    padding: 16,
    borderRadius: 14,
    backgroundColor: AppColors.darkGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap: { width: 16 },
  title: { color: AppColors.white, fontSize: 16, flexShrink: 1 },
});
