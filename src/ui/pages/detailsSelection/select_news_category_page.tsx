/*
 * Shows the news categories as chips that the reader switches on and off, with a button below to
 * finish. NewsCategoriesBloc supplies the categories, while the choice is held in this page and
 * starts from the categories passed in. Toggling changes that one array in place and then forces a
 * render, so the chips and DoneButton both read the same current choice.
 */
import React, { useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import {
  FetchingNewsCategoriesState,
  NewsCategoriesReadyState,
  OtherExceptionState,
  ServerContactFailureState,
} from '../../../bloc/news_categories_bloc/news_categories_state';
import { AppColors } from '../../../core/app_colors';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import type { NewsCategory } from '../../../entity/news_category';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { OtherExceptionWidget } from '../../widgets/core/other_exception_widget';
import { ServerContactFailureWidget } from '../../widgets/core/server_contact_failure_widget';
import { BackButtonInSelectionPage } from '../../widgets/detailsSelection/back_button_in_selection_page';
import { DetailsPageTitle } from '../../widgets/detailsSelection/details_page_title';
import { NewsCategoryChip } from '../../widgets/detailsSelection/news_category_chip';
import { DoneButton } from './news_category_done_button';

/** The last onboarding page, and the settings' "Choose Interest": at least four categories. */
export function SelectNewsCategoryPage({
  userPreferredCategories,
}: {
  /**
   * Read only on the first render; null or undefined starts with nothing chosen. The list is
   * copied, so the caller's array is not changed by toggling.
   */
  userPreferredCategories?: readonly NewsCategory[] | null;
}): React.JSX.Element {
  const { t } = useTranslation();
  const titleLines = [
    t('onboarding.categoriesTitle1'),
    t('onboarding.categoriesTitle2'),
    t('onboarding.categoriesTitle3'),
  ];
  const categories = useBloc(NewsCategoriesBloc);
  const state = useBlocState(categories);
  // One list object for the page's life, shared with the button so it always sees the choice.
  const [selectedCategories] = useState<NewsCategory[]>(() => [...(userPreferredCategories ?? [])]);
  // A counter whose value is not used. Editing the array in place gives React no new reference to
  // notice, so raising the number is what triggers the render.
  const [, rebuild] = useState(0);

  // Removes the category if it is already chosen, otherwise adds it at the end, so the array keeps
  // the order of choosing.
  const toggle = (category: NewsCategory) => {
    // Compared with equals, because a category passed in and the one from the bloc may be
    // different objects for the same thing.
    const at = selectedCategories.findIndex((c) => c.equals(category));
    if (at >= 0) selectedCategories.splice(at, 1);
    else selectedCategories.push(category);
    rebuild((n) => n + 1);
  };

  // Stays undefined for a state matched by none of the branches, and the area is then empty.
  let area: React.ReactNode;
  if (state instanceof FetchingNewsCategoriesState) {
    area = (
      <View style={styles.centred}>
        <CustomCircularProgressIndicator strokeWidth={4} />
      </View>
    );
  } else if (state instanceof ServerContactFailureState) {
    area = <ServerContactFailureWidget message={state.message} />;
  } else if (state instanceof OtherExceptionState) {
    area = <OtherExceptionWidget message={state.message} />;
  } else if (state instanceof NewsCategoriesReadyState) {
    // The chips come from the bloc's list alone. A chosen category missing from it has no chip
    // here but remains in the array given to the button.
    area = (
      <ScrollView contentContainerStyle={styles.chips}>
        {state.categories.map((category) => (
          <NewsCategoryChip
            key={String(category.id)}
            name={category.name ?? ''}
            selected={selectedCategories.some((c) => c.equals(category))}
            onPress={() => toggle(category)}
          />
        ))}
      </ScrollView>
    );
  }

  // The title lines are joined into one label so that a screen reader speaks them as a single
  // header. The button sits outside the changing area and is therefore drawn during loading and
  // errors too.
  return (
    <SafeAreaView style={styles.page} testID="interests-page">
      <BackButtonInSelectionPage />
      <View style={styles.body}>
        <View
          style={styles.title}
          accessible
          accessibilityRole="header"
          accessibilityLabel={titleLines.join(' ')}
        >
          {titleLines.map((line) => (
            <DetailsPageTitle key={line} text={line} height={44} />
          ))}
        </View>
        <View style={styles.area}>{area}</View>
      </View>
      <DoneButton selectedCategories={selectedCategories} />
    </SafeAreaView>
  );
}

/**
 * The chips wrap onto new rows, with 8 between neighbours and 12 between rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  title: { marginBottom: 32 },
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12, paddingBottom: 16 },
});
