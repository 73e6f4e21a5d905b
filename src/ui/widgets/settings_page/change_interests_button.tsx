/*
 * Renders a settings row that opens the interests page through the given pushNamed. The row as a
 * whole is the button, spoken by its title, and nothing is done with what the page returns.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { AppSettingCard } from './app_setting_card';
import { ForwardArrow } from './forward_arrow';
import type { PushNamed } from './settings_navigation';

/** "Choose Interest": the interests page starts from the reader's categories. */
export function ChangeInterestsButton({
  pushNamed,
}: {
  readonly pushNamed: PushNamed;
}): React.JSX.Element {
  const { t } = useTranslation();
  // The bloc's state is read inside the press handler, so the page gets the categories current at
  // the tap and not those of the last render.
  const bloc = useBloc(UserDetailsBloc);
  return (
    <AppSettingCard
      title={t('settings.chooseInterest')}
      icon="favorite"
      accessibilityLabel={t('settings.chooseInterest')}
      onPress={() =>
        void pushNamed('news_category_selection_page_route', {
          userPreferredCategories: bloc.state.currentUser.newsPreference,
        })
      }
      child={<ForwardArrow />}
    />
  );
}
