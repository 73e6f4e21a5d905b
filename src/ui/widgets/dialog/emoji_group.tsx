/*
 * Shows a row of faces and stores the tapped one in the shared request object. The request is the
 * single source of the choice: a tap writes the mood to it, a redraw follows, and the faces are
 * then compared with the rating read back from it. No copy of the choice is kept here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { UserSupport } from '../../../core/support/user_support';
import { ExperienceEmoji } from '../../../entity/options/experience_emoji';
import { AppColors } from '../../../core/app_colors';

type FaceIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

type MoodKey = 'dialogs.sad' | 'dialogs.neutral' | 'dialogs.happy' | 'dialogs.veryHappy';

/**
 * Each entry holds the mood, its solid icon, its outline icon and its label key, in the order the
 * tuple is taken apart below. The faces appear in this order.
 */
const faces: readonly (readonly [ExperienceEmoji, FaceIcon, FaceIcon, MoodKey])[] = [
  [ExperienceEmoji.SAD, 'emoticon-sad', 'emoticon-sad-outline', 'dialogs.sad'],
  [ExperienceEmoji.MEH, 'emoticon-neutral', 'emoticon-neutral-outline', 'dialogs.neutral'],
  [ExperienceEmoji.SMILE, 'emoticon-happy', 'emoticon-happy-outline', 'dialogs.happy'],
  [ExperienceEmoji.LAUGH, 'emoticon-excited', 'emoticon-excited-outline', 'dialogs.veryHappy'],
];

/** The four moods; the chosen one is solid in the accent colour, a second tap clears it. */
export function EmojiGroup({ request }: { readonly request: UserSupport }): React.JSX.Element {
  const { t } = useTranslation();
  // The counter's value is never read; raising it makes React draw again, since it does not notice
  // a change inside the request.
  const [, redraw] = useState(0);
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={t('dialogs.yourExperience')}>
      {faces.map(([mood, solid, outline, label]) => {
        const chosen = request.rating === mood.index;
        return (
          <Pressable
            key={mood.name}
            role="radio"
            accessibilityLabel={t(label)}
            aria-checked={chosen}
            hitSlop={8}
            onPress={() => {
              // First and second taps run this same assignment, so a cleared choice shows up
              // through the rating and not through a branch here. The write must come before the
              // redraw.
              request.experienceEmoji = mood;
              redraw((n) => n + 1);
            }}
          >
            <MaterialCommunityIcons
              name={chosen ? solid : outline}
              size={28}
              color={chosen ? AppColors.accent : AppColors.grey}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
