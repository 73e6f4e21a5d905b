import React, { useState } from 'react';
import { useLanguageFont } from '../core/use_language_font';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';

// Heebo's capitals run about 0.62 em wide; the line shrinks to fit its width.
const averageCharWidth = 0.62;

interface Props {
  readonly text: string;
  /** At most 44 is used. */
  readonly height: number;
}

/**
 * One line of a selection page's title, as large as its height and width allow. Already as
 * large as it can be, so the reader's text scale does not apply.
 */
export function DetailsPageTitle({ text, height }: Props): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const languageFont = useLanguageFont();
  const lineHeight = Math.min(height, 44);
  const byHeight = lineHeight * 0.8;
  const byWidth = width > 0 ? width / (Math.max(text.length, 1) * averageCharWidth) : byHeight;
  const fontSize = Math.max(1, Math.min(byHeight, byWidth));
  return (
    <View
      style={[styles.line, { height: lineHeight }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text
        style={[styles.text, languageFont, { fontSize, lineHeight }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', justifyContent: 'center' },
  text: { ...heebo(600), color: AppColors.white, letterSpacing: 0.5, textAlign: 'left' },
});
