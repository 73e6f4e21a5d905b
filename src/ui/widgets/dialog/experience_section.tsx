/*
 * Puts a translated question above the row of faces and passes the request straight on, so the
 * answer is written by the faces and nothing is kept or redrawn here.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import type { UserSupport } from '../../../core/support/user_support';
import { EmojiGroup } from './emoji_group';
import { AppColors } from '../../../core/app_colors';

/** The feedback dialog's mood question. */
export function ExperienceSection({
  request,
}: {
  readonly request: UserSupport;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.question}>{t('dialogs.howWasYourExperience')}</Text>
      <View style={styles.gap} />
      <EmojiGroup request={request} />
    </View>
  );
}

/**
 * The gap is a plain spacer view, which keeps the distance out of the question's and the faces'
 * own styles.
 */
const styles = StyleSheet.create({
  question: { color: AppColors.white, fontSize: 16 },
  gap: { height: 8 },
});
