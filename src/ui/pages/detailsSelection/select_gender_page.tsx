/*
 * Offers two gender cards side by side, records the pressed one and moves on to the year of birth.
 * The page holds no state of its own: a press sends SelectGenderEvent to UserDetailsBloc, and the
 * card is marked when the bloc's currentUser comes back with a matching gender. The stored label
 * and the translated label are kept apart throughout, so the comparison does not depend on the
 * display language.
 */
import { Image } from 'expo-image';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from '../../widgets/core/scaled_text';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SelectGenderEvent } from '../../../bloc/user_details_bloc/user_details_event';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { RouteNames } from '../../../core/navigation/route_names';
import { Gender } from '../../../entity/options/gender';
import { MaterialIcon } from '../../widgets/core/material_icon';
import { SelectionPageFrame } from '../../widgets/detailsSelection/selection_page_frame';
import { SelectionTitleBlock } from '../../widgets/detailsSelection/selection_title_block';

/**
 * Under React Native's bundler, require on an image yields a numeric asset id, which the Image
 * component takes as its source.
 */
const maleSvg = require('../../../../assets/svg/details_selection/gender_male.svg') as number;
const femaleSvg = require('../../../../assets/svg/details_selection/gender_female.svg') as number;

/** The first page of a new reader's onboarding. */
export function SelectGenderPage(): React.JSX.Element {
  const { t } = useTranslation();
  const userDetails = useBloc(UserDetailsBloc);
  const { currentUser } = useBlocState(userDetails);
  const navigator = useAppNavigator();
  // Records the choice before navigating. The push is not awaited, as this page needs no result
  // from the next one.
  const choose = (label: string) => {
    userDetails.add(new SelectGenderEvent(label));
    void navigator.pushNamed(RouteNames.yearOfBirth);
  };
  // The stored value for key 1, with a literal to fall back on if the lookup yields nothing. The
  // same string is used for the event and for the selected check below, so the two must stay
  // identical.
  const male = Gender.valueOf(1) ?? 'Male';
  const female = Gender.valueOf(2) ?? 'Female';
  return (
    <SelectionPageFrame
      testID="gender-page"
      upper={
        <SelectionTitleBlock
          sharedTag="GenderAgeLanguagePage"
          leading={<View style={styles.gap} />}
          lines={[t('onboarding.genderTitle1'), t('onboarding.genderTitle2')]}
        />
      }
      lower={
        <View style={styles.choices} accessibilityRole="radiogroup">
          <GenderChoice
            label={male}
            shownLabel={t('onboarding.male')}
            picture={maleSvg}
            selected={currentUser.gender === male}
            onPress={choose}
          />
          <GenderChoice
            label={female}
            shownLabel={t('onboarding.female')}
            picture={femaleSvg}
            selected={currentUser.gender === female}
            onPress={choose}
          />
        </View>
      }
    />
  );
}

/**
 * What one card needs; the parent decides the selection and the card only reports presses.
 */
interface ChoiceProps {
  /** The value kept in the reader's record. */
  readonly label: string;
  /** The value in the reader's language. */
  readonly shownLabel: string;
  readonly picture: number;
  /**
   * Controls the card's background, the tick beneath it and the state announced to screen readers.
   */
  readonly selected: boolean;
  readonly onPress: (label: string) => void;
}

/**
 * Draws one card with its picture and label, and a tick below when selected. A press hands back
 * the stored label, not the translated one.
 */
function GenderChoice({
  label,
  shownLabel,
  picture,
  selected,
  onPress,
}: ChoiceProps): React.JSX.Element {
  // Sizes follow the window and are recomputed when it changes. In a 400 by 800 window the card is
  // 160 wide and the picture 120 by 144; two cards take 320, leaving 80 to be spread around them.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.choice}>
      <Pressable
        onPress={() => onPress(label)}
        style={[styles.card, { width: width * 0.4 }, selected && styles.selectedCard]}
        accessibilityRole="radio"
        accessibilityLabel={shownLabel}
        accessibilityState={{ checked: selected, selected }}
        aria-checked={selected}
        testID={`gender-${label}`}
      >
        {/* Decorative: the choice's label is what a screen reader speaks. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Image
            source={picture}
            style={{ width: width * 0.3, height: height * 0.18 }}
            contentFit="contain"
            accessible={false}
          />
        </View>
        <Text style={styles.label}>{shownLabel}</Text>
      </Pressable>
      <View style={styles.check}>
        {selected ? <MaterialIcon name="checkCircle" size={28} color={AppColors.accent} /> : null}
      </View>
    </View>
  );
}

/**
 * The check box has a fixed height of 28, equal to the icon's size, so the layout does not shift
 * when the tick appears or goes.
 */
const styles = StyleSheet.create({
  gap: { height: 48 },
  choices: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingTop: 24,
  },
  choice: { alignItems: 'center' },
  card: { paddingTop: 24, borderRadius: 4, alignItems: 'center', backgroundColor: 'transparent' },
  selectedCard: { backgroundColor: AppColors.selectedGenderCard },
  label: { ...AppTextTheme.bodyText2, marginTop: 16, marginBottom: 8 },
  check: { marginTop: 16, height: 28 },
});
