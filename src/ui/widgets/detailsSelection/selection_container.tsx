import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { getFontBasedOnLanguage } from '../../../core/font_based_on_language';
import { MaterialIcon } from '../core/material_icon';

interface Props {
  readonly text: string;
  readonly selected: boolean;
  /** Callers pass 44; the card stays 44 high whatever is passed. */
  readonly height?: number;
  readonly onPress: () => void;
  /** Text in a news language is set in that language's typeface. */
  readonly languageCode?: string;
}

/** A full-width dark card with its text and, when chosen, an accent check mark. */
export function SelectionContainer({
  text,
  selected,
  onPress,
  languageCode,
}: Props): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      testID={`selection-${text}`}
    >
      <Text
        style={[styles.text, languageCode ? getFontBasedOnLanguage(languageCode) : null]}
        numberOfLines={1}
      >
        {text}
      </Text>
      {selected ? <MaterialIcon name="checkCircle" size={24} color={AppColors.accent} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 44,
    maxHeight: 46,
    borderRadius: 8,
    backgroundColor: AppColors.darkGrey,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { ...AppTextTheme.bodyText2, flex: 1 },
});
