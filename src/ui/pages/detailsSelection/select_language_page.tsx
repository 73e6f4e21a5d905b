/*
 * Lists the news languages as rows and, on a press, records the language and opens the country
 * page. The rows are built from PreferredNewsLanguage, and the marked one follows currentUser in
 * UserDetailsBloc, so the page keeps no selection itself.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { ScrollView, StyleSheet, View } from 'react-native';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SelectLanguage } from '../../../bloc/user_details_bloc/user_details_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { RouteNames } from '../../../core/navigation/route_names';
import { PreferredNewsLanguage } from '../../../entity/options/preferred_news_language';
import { BackButtonInSelectionPage } from '../../widgets/detailsSelection/back_button_in_selection_page';
import { SelectionContainer } from '../../widgets/detailsSelection/selection_container';
import { SelectionPageFrame } from '../../widgets/detailsSelection/selection_page_frame';
import { SelectionTitleBlock } from '../../widgets/detailsSelection/selection_title_block';

/**
 * Used for each row and for the box height, which must agree or the box would no longer fit its
 * rows.
 */
const rowHeight = 44;
const rowGap = 16;

/** The six news languages, each named in its own script. */
export function SelectLanguagePage(): React.JSX.Element {
  const { t } = useTranslation();
  const userDetails = useBloc(UserDetailsBloc);
  const { currentUser } = useBlocState(userDetails);
  const navigator = useAppNavigator();
  // Pairs each code with its display name; a code without a name is shown as the code itself.
  const languages = PreferredNewsLanguage.keys.map((code) => ({
    code,
    name: PreferredNewsLanguage.valueOf(code) ?? code,
  }));
  // There is one gap fewer than there are rows: six languages give 6 * 44 + 5 * 16 = 344. The box
  // is then exactly as tall as its content and can be centred in the lower half.
  const boxHeight = languages.length * rowHeight + (languages.length - 1) * rowGap;
  return (
    <SelectionPageFrame
      testID="language-page"
      upper={
        <SelectionTitleBlock
          sharedTag="GenderAgeLanguagePage"
          leading={<BackButtonInSelectionPage />}
          lines={[t('onboarding.languageTitle1'), t('onboarding.languageTitle2')]}
        />
      }
      lower={
        <View style={styles.lower}>
          <View style={{ height: boxHeight }} accessibilityRole="radiogroup">
            <ScrollView bounces contentContainerStyle={styles.list}>
              {languages.map(({ code, name }) => (
                <SelectionContainer
                  key={code}
                  text={name}
                  languageCode={code}
                  height={rowHeight}
                  selected={currentUser.preferredNewsLanguage === name}
                  onPress={() => {
                    // The name is recorded, not the code, which is why the selected check above
                    // compares names. Changing one side alone would leave no row marked.
                    userDetails.add(new SelectLanguage(name));
                    void navigator.pushNamed(RouteNames.country);
                  }}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      }
    />
  );
}

/**
 * The gap must be the same constant that the box height is computed from.
 */
const styles = StyleSheet.create({
  lower: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  list: { gap: rowGap },
});
