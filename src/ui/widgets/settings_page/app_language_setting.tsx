/*
 * Puts a language chooser in a settings row and sends the reader's pick to an AppLanguageCubit.
 * The outer component looks the cubit up and renders nothing when there is none. The inner row
 * takes the chosen value from the cubit's state, so what it shows follows the cubit and not a
 * local copy.
 */
import React from 'react';
import { useOptionalBloc } from '../core/use_optional_bloc';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { appLanguageCodes, isAppLanguageSetting } from '../../../core/i18n/app_language';
import { AppLanguageCubit } from '../../../cubit/app_language_cubit/app_language_cubit';
import { PreferredNewsLanguage } from '../../../entity/options/preferred_news_language';
import { AppSettingCard } from './app_setting_card';
import { type LanguageChoice, LanguageChooser } from './language_chooser';

/**
 * The language of the app's own texts: the news language (the default) or one of the six. A
 * device setting: it stays through sign-out.
 */
export function AppLanguageSetting(): React.ReactNode {
  const cubit = useOptionalBloc(AppLanguageCubit);
  return cubit ? <AppLanguageRow cubit={cubit} /> : null;
}

/**
 * Kept apart from the lookup because useBlocState needs a cubit and hooks may not be called
 * conditionally; once this row mounts, the cubit is there.
 */
function AppLanguageRow({ cubit }: { readonly cubit: AppLanguageCubit }): React.JSX.Element {
  const { t } = useTranslation();
  const { setting } = useBlocState(cubit);
  const choices: LanguageChoice[] = [
    { value: 'news', label: t('settings.sameAsNewsLanguage'), languageCode: null },
    ...appLanguageCodes.map((code) => ({
      value: code,
      label: PreferredNewsLanguage.valueOf(code) ?? code,
      languageCode: code,
    })),
  ];
  return (
    <AppSettingCard
      title={t('settings.appLanguage')}
      icon="translate"
      child={
        <LanguageChooser
          value={setting}
          choices={choices}
          testID="app-language-chooser"
          texts={{
            button: (language) => t('settings.appLanguageValue', { language }),
            list: t('settings.appLanguages'),
            close: t('settings.closeAppLanguageList'),
          }}
          onChanged={(value) => {
            // The chooser hands back a plain string, so this check narrows it to a setting before
            // the cubit gets it; other values are dropped.
            if (isAppLanguageSetting(value)) void cubit.choose(value);
          }}
        />
      }
    />
  );
}
