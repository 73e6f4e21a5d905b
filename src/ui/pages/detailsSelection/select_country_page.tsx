/*
 * Lets the reader search for a country and record it as theirs. Typing, the arrow and the retry
 * button each send an event to CountrySelectionBloc, whose state comes back through useBlocState
 * and decides what CountryArea draws below the search bar. Pressing a row runs choose, which
 * records the country with UserDetailsBloc first and navigates afterwards. From settings the page
 * ends by popping an updated CurrentUser for whoever opened it; in onboarding it pushes the next
 * page and stays on the stack.
 */
import React, { useRef, useState } from 'react';
import { useLanguageFont } from '../../widgets/core/use_language_font';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { CountrySelectionBloc } from '../../../bloc/country_selection_bloc/country_selection_bloc';
import {
  FetchCountries,
  FilterCountries,
  ToggleShowCountries,
} from '../../../bloc/country_selection_bloc/country_selection_event';
import {
  HideCountriesState,
  LoadingCountrySelectionState,
  OtherExceptionState,
  ServerContactFailureCountriesState,
  SuggestedCountriesState,
  type CountrySelectionState,
} from '../../../bloc/country_selection_bloc/country_selection_state';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SelectCountry } from '../../../bloc/user_details_bloc/user_details_event';
import { AppColors } from '../../../core/app_colors';
import { AppTextTheme } from '../../../core/app_text_theme';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { RouteNames } from '../../../core/navigation/route_names';
import type { Country } from '../../../entity/country';
import type { CurrentUser } from '../../../entity/current_user';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { MaterialIcon } from '../../widgets/core/material_icon';
import { OtherExceptionWidget } from '../../widgets/core/other_exception_widget';
import { ServerContactFailureWidget } from '../../widgets/core/server_contact_failure_widget';
import { BackButtonInSelectionPage } from '../../widgets/detailsSelection/back_button_in_selection_page';
import { DropDownOption } from '../../widgets/detailsSelection/drop_down_option';
import { SelectionPageFrame } from '../../widgets/detailsSelection/selection_page_frame';
import { SelectionTitleBlock } from '../../widgets/detailsSelection/selection_title_block';

/**
 * The one country code that leads on to the state page; the others skip that step.
 */
const india = 'IN';
/**
 * Multiplied by the number of rows to give the list its height, so 3 countries make a box 132
 * high. The list style caps it at the space available, and the ScrollView inside scrolls the rest.
 */
const rowHeight = 44;

/** Moves the reader's country to the top of the list the state holds, so later searches see it first. */
function readersCountryFirst(countries: Country[], code: string | null): Country[] {
  // With no country recorded yet there is nothing to move, so the order stays as given.
  if (code === null) return countries;
  const at = countries.findIndex((c) => c.countryCode === code);
  // Both -1 (not in the list) and 0 (already first) fail this test and leave the order alone.
  // Otherwise the entry is cut out and put in front: for FR, DE, IN and code IN, at is 2 and the
  // result is IN, FR, DE. The array is edited in place and the same one is returned, with the
  // other countries keeping their relative order.
  if (at > 0) countries.unshift(...countries.splice(at, 1));
  return countries;
}

/** The country search: onboarding goes on to the state or interests page, settings get the reader back. */
export function SelectCountryPage({
  fromSettingsPage = false,
}: {
  fromSettingsPage?: boolean;
}): React.JSX.Element {
  const { t } = useTranslation();
  const countries = useBloc(CountrySelectionBloc);
  const userDetails = useBloc(UserDetailsBloc);
  const state = useBlocState(countries);
  const { currentUser } = useBlocState(userDetails);
  const navigator = useAppNavigator();
  // The text in the search box lives here, apart from the bloc, which hears of it only through
  // FilterCountries.
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  const languageFont = useLanguageFont();

  // Handles a pressed row. Four routes follow from two questions: is the country India, and did
  // the reader come from settings?
  const choose = async (country: Country) => {
    input.current?.blur();
    // Shows the chosen name in the box without sending FilterCountries, so choosing a row does not
    // itself start a search.
    setQuery(country.countryName);
    userDetails.add(new SelectCountry(country));
    const code = country.countryCode;
    if (code === india) {
      // The promise settles once the state page is left, so the code after it runs only when the
      // reader comes back. The flag is passed on so that page knows which flow it belongs to. In
      // onboarding nothing more happens here after the return.
      const returned = await navigator.pushNamed<CurrentUser>(RouteNames.state, {
        selectedCountry: code,
        fromSettingsPage,
      });
      if (fromSettingsPage) {
        // Prefers the user handed back by the state page. If that is null or undefined, the
        // current user is copied with the new country code, so the caller still gets the choice.
        // The bloc's state is read now, not taken from the render, because it may have changed
        // during the wait.
        navigator.pop(returned ?? userDetails.state.currentUser.copyWith({ countryCode: code }));
      }
    } else if (fromSettingsPage) {
      // States are chosen only for India, so any other country clears the selected ones. The code
      // is set explicitly on the copy, so the popped user carries it whether or not the bloc has
      // handled SelectCountry by then.
      navigator.pop(
        userDetails.state.currentUser.copyWith({ countryCode: code, statesSelected: [] }),
      );
    } else {
      // Onboarding outside India goes straight to the interests, passing a copy of the preferred
      // categories so the next page does not hold the bloc's own array.
      void navigator.pushNamed(RouteNames.newsCategorySelection, {
        userPreferredCategories: [...userDetails.state.currentUser.newsPreference],
      });
    }
  };

  // Drives three things together: the rounded lower corners of the search bar, the direction of
  // the arrow, and the arrow's spoken label.
  const hidden = state instanceof HideCountriesState;
  return (
    <SelectionPageFrame
      testID="country-page"
      upper={
        <SelectionTitleBlock
          sharedTag="SelectCountryPageToStatePage"
          leading={<BackButtonInSelectionPage />}
          lines={[t('onboarding.countryTitle1'), t('onboarding.countryTitle2')]}
        />
      }
      lower={
        <View style={styles.lower}>
          <View style={[styles.searchBar, hidden && styles.roundedBottom]}>
            <TextInput
              ref={input}
              value={query}
              onChangeText={(text) => {
                setQuery(text);
                // Sent on every change with the full text, including the empty string when the box
                // is cleared.
                countries.add(new FilterCountries(text));
              }}
              placeholder={t('onboarding.typeToSearchCountry')}
              placeholderTextColor={AppColors.hint}
              style={[styles.search, languageFont]}
              autoCapitalize="sentences"
              autoCorrect
              selection={{ start: query.length, end: query.length }}
              accessibilityLabel={t('onboarding.searchCountry')}
              testID="country-search"
            />
            <Pressable
              onPress={() => countries.add(new ToggleShowCountries())}
              style={styles.arrow}
              accessibilityRole="button"
              accessibilityLabel={
                hidden ? t('onboarding.showCountries') : t('onboarding.hideCountries')
              }
              testID="country-arrow"
            >
              <MaterialIcon
                name={hidden ? 'arrowDown' : 'arrowUp'}
                size={28}
                color={AppColors.white}
              />
            </Pressable>
          </View>
          <View style={styles.hairline} />
          <CountryArea
            state={state}
            readersCountry={currentUser.countryCode}
            onChoose={(c) => void choose(c)}
            onRetry={() => countries.add(new FetchCountries())}
          />
          <View style={styles.gap} />
        </View>
      }
    />
  );
}

interface AreaProps {
  readonly state: CountrySelectionState;
  /**
   * Null while no country is recorded; no row is then marked as selected.
   */
  readonly readersCountry: string | null;
  readonly onChoose: (country: Country) => void;
  readonly onRetry: () => void;
}

/**
 * Picks one view per kind of state: spinner, one of two error views with retry, an empty area, or
 * the list.
 */
function CountryArea({
  state,
  readersCountry,
  onChoose,
  onRetry,
}: AreaProps): React.JSX.Element | null {
  if (state instanceof LoadingCountrySelectionState) {
    return (
      <View style={styles.centred}>
        <CustomCircularProgressIndicator strokeWidth={4} />
      </View>
    );
  }
  if (state instanceof ServerContactFailureCountriesState) {
    return <ServerContactFailureWidget message={state.message} onRetry={onRetry} />;
  }
  if (state instanceof OtherExceptionState) {
    return <OtherExceptionWidget message={state.message} onRetry={onRetry} />;
  }
  // Covers the hidden list and any state not handled above. The empty view still fills the space,
  // so the search bar keeps its place.
  if (!(state instanceof SuggestedCountriesState)) return <View style={styles.fill} />;
  const shown = readersCountryFirst(state.countries, readersCountry);
  return (
    <View style={styles.fill}>
      <View
        style={[styles.list, { height: rowHeight * shown.length }]}
        accessibilityRole="radiogroup"
      >
        <ScrollView>
          {shown.map((country) => (
            <DropDownOption
              key={country.countryCode}
              text={country.countryName}
              selected={country.countryCode === readersCountry}
              onPress={() => onChoose(country)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lower: { flex: 1, padding: 16, paddingBottom: 0 },
  searchBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.darkGrey,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingLeft: 16,
  },
  roundedBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  search: {
    ...AppTextTheme.bodyText2,
    flex: 1,
    height: 48,
    borderWidth: 0,
    outlineStyle: 'none',
  } as never,
  arrow: { width: 52, height: 48, alignItems: 'center', justifyContent: 'center' },
  hairline: { height: 0.5 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: {
    flexShrink: 1,
    maxHeight: '100%',
    backgroundColor: AppColors.darkGrey,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  gap: { height: 16 },
});
