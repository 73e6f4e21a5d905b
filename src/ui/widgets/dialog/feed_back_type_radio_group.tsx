/*
 * Shows the feedback types as a row of radio buttons backed by the shared request object. A tap
 * stores the type in the request and forces a redraw, after which the buttons are compared with
 * what the request now says. The type's short string ties this together: it is the key, the value
 * compared and the text handed to translation.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { localizeMessage } from '../../../core/i18n/localize_message';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import type { UserSupport } from '../../../core/support/user_support';
import { SupportType } from '../../../entity/options/support_type';
import { AppColors } from '../../../core/app_colors';

/**
 * The order here is the order on screen.
 */
const types = [SupportType.Bug, SupportType.Suggestion, SupportType.Feedback] as const;

/** "Bug", "Suggestion" or "Feedback"; choosing the chosen one again clears it. */
export function FeedBackTypeRadioGroup({
  request,
}: {
  readonly request: UserSupport;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Only the setter is kept: the choice lives in the request, which React does not watch, so a
  // changed number has to trigger the drawing.
  const [, redraw] = useState(0);
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={t('dialogs.feedbackType')}>
      {types.map((type) => {
        const text = type.toShortString();
        // Compared as the untranslated short string, so the marked button does not depend on the
        // reader's language.
        const on = request.feedBackType === text;
        return (
          <Pressable
            key={text}
            style={styles.tile}
            role="radio"
            accessibilityLabel={localizeMessage(t, text)}
            aria-checked={on}
            onPress={() => {
              // The type is assigned whether or not it is already chosen; the redraw then shows
              // whatever the request made of it, including no choice at all.
              request.supportType = type;
              redraw((n) => n + 1);
            }}
          >
            <View style={styles.radio}>
              <MaterialIcons
                name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={AppColors.accent}
              />
            </View>
            <Text style={styles.label}>{localizeMessage(t, text)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: 12 },
});
