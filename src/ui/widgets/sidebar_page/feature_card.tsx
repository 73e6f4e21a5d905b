/*
 * Draws a tile with an icon beside its label and hands a tap straight to the caller. It keeps no
 * state of its own.
 */
import React from 'react';
import { useLanguageFont } from '../core/use_language_font';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { TapArea } from '../core/tap_area';

interface Props {
  /** A vector picture asset. */
  readonly icon: number;
  /**
   * Text ready for display, also used as the accessibility label and inside the testID, so that id
   * changes with the interface language.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** An accent tile of the side bar's feature row. */
export function FeatureCard({ icon, label, onPress }: Props): React.JSX.Element {
  // Placed after styles.label in the style array, so whatever it sets wins over the label's own
  // settings.
  const languageFont = useLanguageFont();
  return (
    <TapArea
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.card}
      testID={`feature-${label}`}
    >
      <View style={styles.row}>
        <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} />
        <View style={styles.gap} />
        <Text style={[styles.label, languageFont]}>{label}</Text>
      </View>
    </TapArea>
  );
}

/**
 * The height is fixed while flex shares out the width, so tiles side by side in a row come out
 * equally wide.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 70,
    borderRadius: 8,
    // The accent's dark shade, so the white label reads.
    backgroundColor: '#00838F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32 },
  gap: { width: 16 },
  label: { color: AppColors.white, fontSize: 18, lineHeight: 36, fontWeight: '600' },
});
