/*
 * Draws a centred icon and the caller's message in white on a black full-height page, with no
 * state of its own and no button.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { localizeMessage } from '../../../core/i18n/localize_message';
import { useLanguageFont } from '../../widgets/core/use_language_font';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/** The feed has no more news: a feed icon and the service's message. */
export function NewsEndPage({ message }: { message: string }): React.JSX.Element {
  const { t } = useTranslation();
  const languageFont = useLanguageFont();
  // The hook follows rotation and resizing, so the side margins stay a tenth of the window: 39
  // each at a width of 390.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="news-end-page">
      <MaterialIcons name="dynamic-feed" size={100} color="#FFFFFF" />
      <Text style={[styles.message, languageFont, { marginHorizontal: width / 10 }]}>
        {localizeMessage(t, message)}
      </Text>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The empty 46 high gap is centred together with the icon and text, which lifts them 23 above the
 * true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  message: { color: '#FFFFFF', fontSize: 20, textAlign: 'center', marginVertical: 16 },
  gap: { height: 46 },
});
