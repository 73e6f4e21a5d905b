/*
 * Draws the button that ends the choice of news categories and decides what a press means in the
 * present state. A press either retries a failed category load, asks for more categories, leaves
 * at once when nothing changed, or uploads the reader with the new selection. The upload's outcome
 * comes back through the user-details bloc: the listener's condition handles success by marking
 * the reader as existing and leaving, and the listener itself ends the busy bar and shows a
 * failure. The busy flag is local and is cleared on each of these paths.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import { didListChange } from '../../../bloc/news_categories_bloc/did_list_change';
import { FetchNewsCategories } from '../../../bloc/news_categories_bloc/news_categories_event';
import {
  FetchingNewsCategoriesState,
  NewsCategoriesReadyState,
  OtherExceptionState,
  ServerContactFailureState,
} from '../../../bloc/news_categories_bloc/news_categories_state';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import {
  SetCurrentUserAsExistingUser,
  UploadUserDetailsToServer,
} from '../../../bloc/user_details_bloc/user_details_event';
import {
  UploadFailureState,
  type UserDetailsState,
} from '../../../bloc/user_details_bloc/user_details_state';
import { BlocListener } from '../../../core/bloc/react/bloc_listener';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { messageDurationMs } from '../../../core/message_presenter';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { NewsCategory } from '../../../entity/news_category';
import { CustomElevatedButton } from '../../widgets/core/custom_elevated_button';
import { CustomLinearProgressIndicator } from '../../widgets/core/custom_linear_progress_indicator';
import { useSnackBar } from '../../widgets/core/snack_bar_host';

export const minimumCategories = 4;
/**
 * The number is written out in the text, so it has to change together with minimumCategories.
 */
export const tooFewCategoriesMessage = 'Please select at least 4 categories';

interface Props {
  /** The page's working selection; the same list object, so the button sees every change. */
  readonly selectedCategories: NewsCategory[];
}

/** "Done": checks the selection, uploads it, and after a successful upload leaves onboarding. */
export function DoneButton({ selectedCategories }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const categories = useBloc(NewsCategoriesBloc);
  const userDetails = useBloc(UserDetailsBloc);
  const categoriesState = useBlocState(categories);
  const navigator = useAppNavigator();
  const messages = useSnackBar();
  const { width } = useWindowDimensions();
  const [isUploading, setUploading] = useState(false);
  // Both failures turn the button into "Try again", in its label as well as in what a press does.
  const failed =
    categoriesState instanceof ServerContactFailureState ||
    categoriesState instanceof OtherExceptionState;

  // A retried fetch ends the busy bar when it ends, whatever the outcome.
  useEffect(() => {
    if (!(categoriesState instanceof FetchingNewsCategoriesState)) setUploading(false);
  }, [categoriesState]);

  const onPress = () => {
    // Set first and undone by the exits that start no work. React batches the updates of one
    // press, so the bar does not flash on those exits.
    setUploading(true);
    if (failed) {
      // The bar stays on here; the effect above clears it once the categories state is no longer
      // the fetching one.
      categories.add(new FetchNewsCategories());
      return;
    }
    if (!(categoriesState instanceof NewsCategoriesReadyState)) {
      // Still fetching: nothing to check yet.
      setUploading(false);
      return;
    }
    // The page changes this list in place, so the length is read at the press and not remembered
    // from a render.
    if (selectedCategories.length < minimumCategories) {
      setUploading(false);
      messages.showMessage(tooFewCategoriesMessage, messageDurationMs);
      return;
    }
    const reader = userDetails.state.currentUser;
    // Only a reader past onboarding may leave without an upload. A new reader goes on to the
    // upload even with an unchanged list, since the steps that finish onboarding follow from it.
    if (!reader.isNewUser && !didListChange(reader.newsPreference, selectedCategories)) {
      setUploading(false);
      navigator.pop();
      return;
    }
    // The spread copies the page's working list, so taps made during the upload cannot alter the
    // reader being sent.
    userDetails.add(
      new UploadUserDetailsToServer(reader.copyWith({ newsPreference: [...selectedCategories] })),
    );
  };

  // More than a filter: a successful upload is acted on here, because only this callback sees both
  // the old and the new reader. It returns true on each path, so the listener runs for every state
  // that reaches it.
  const listenWhen = useCallback(
    (previous: UserDetailsState, current: UserDetailsState) => {
      // Has to come first. A failed upload leaves a new reader new, and without this line the code
      // below would take that state for a success and leave onboarding.
      if (current instanceof UploadFailureState) return true;
      const unchanged = !didListChange(
        previous.currentUser.newsPreference,
        current.currentUser.newsPreference,
      );
      // The event added below leads to one more state, now with an existing reader and the same
      // preferences. This line stops there; otherwise the event and the navigation would repeat.
      if (!current.currentUser.isNewUser && unchanged) return true;
      userDetails.add(new SetCurrentUserAsExistingUser());
      navigator.popUntilFirst();
      return true;
    },
    [userDetails, navigator],
  );

  const listener = useCallback(
    (state: UserDetailsState) => {
      // Runs for success and failure alike, so the bar never outlives the upload's answer.
      setUploading(false);
      if (state instanceof UploadFailureState) {
        messages.showMessage(state.failure.message ?? '', messageDurationMs);
      }
    },
    [messages],
  );

  // On a 400-wide screen the button is 340 wide and the busy bar, 16 less, is 324.
  const buttonWidth = width * 0.85;
  return (
    <BlocListener bloc={userDetails} listenWhen={listenWhen} listener={listener}>
      <View style={styles.column}>
        {isUploading ? (
          <View style={[styles.busy, { width: buttonWidth - 16 }]}>
            <CustomLinearProgressIndicator height={3} />
          </View>
        ) : null}
        <CustomElevatedButton
          label={failed ? t('common.tryAgain') : t('common.done')}
          onPress={onPress}
          style={{ width: buttonWidth, alignSelf: 'center' }}
          testID="interests-done"
        />
      </View>
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 8 },
  busy: { marginVertical: 8 },
});
