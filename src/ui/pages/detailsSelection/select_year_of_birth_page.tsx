import React, { useMemo, useRef } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SelectBirthYear } from '../../../bloc/user_details_bloc/user_details_event';
import type { UserDetailsState } from '../../../bloc/user_details_bloc/user_details_state';
import { AppColors } from '../../../core/app_colors';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { RouteNames } from '../../../core/navigation/route_names';
import { CustomElevatedButton } from '../../widgets/core/custom_elevated_button';
import { BackButtonInSelectionPage } from '../../widgets/detailsSelection/back_button_in_selection_page';
import { SelectionPageFrame } from '../../widgets/detailsSelection/selection_page_frame';
import { SelectionTitleBlock } from '../../widgets/detailsSelection/selection_title_block';
import { YearWheel } from '../../widgets/detailsSelection/year_wheel';

export const firstYear = 1947;
export const defaultYear = 2000;

/** Every year from 1947 to this year of the phone's clock. */
export function selectableYears(now: Date = new Date()): number[] {
  const years: number[] = [];
  for (let year = firstYear; year <= now.getFullYear(); year += 1) years.push(year);
  return years;
}

const birthYearChanged = (previous: UserDetailsState, current: UserDetailsState) =>
  previous.currentUser.birthYear !== current.currentUser.birthYear;

/** The year-of-birth wheel: 2000 unless the reader already chose a year. */
export function SelectYearOfBirthPage(): React.JSX.Element {
  const { t } = useTranslation();
  const userDetails = useBloc(UserDetailsBloc);
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  const years = useMemo(() => selectableYears(), []);
  const { currentUser } = useBlocState(userDetails, birthYearChanged);
  const stored = currentUser.birthYear;
  const initialIndex =
    stored === null
      ? defaultYear - firstYear
      : Math.max(0, Math.min(years.length - 1, stored - firstYear));
  const selected = useRef(stored ?? defaultYear);
  const lastStored = useRef(stored);
  if (lastStored.current !== stored) {
    lastStored.current = stored;
    if (stored !== null) selected.current = stored;
  }

  return (
    <SelectionPageFrame
      testID="year-of-birth-page"
      upper={
        <SelectionTitleBlock
          sharedTag="GenderAgeLanguagePage"
          leading={<BackButtonInSelectionPage />}
          lines={[t('onboarding.yearTitle1'), t('onboarding.yearTitle2')]}
        />
      }
      lower={
        <View style={styles.lower}>
          <View style={styles.card}>
            <YearWheel
              years={years}
              initialIndex={initialIndex}
              storedYear={stored}
              onSelectedChange={(year) => (selected.current = year)}
            />
          </View>
          <View style={styles.gap} />
          <CustomElevatedButton
            label={t('common.next')}
            style={{ width: width * 0.85, alignSelf: 'center' }}
            onPress={() => {
              userDetails.add(new SelectBirthYear(selected.current));
              void navigator.pushNamed(RouteNames.language);
            }}
            testID="year-next"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  lower: { flex: 1, padding: 32 },
  card: { flex: 1, backgroundColor: AppColors.darkGrey, borderRadius: 24, overflow: 'hidden' },
  gap: { height: 16 },
});
