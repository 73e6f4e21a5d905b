/*
 * Shows the data saver switch, backed by the picture quality preference in SettingsBloc. A tap on
 * the row adds a toggle event, while the switch adds a set event with an explicit value; both come
 * back through the bloc's state.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Switch } from 'react-native';
import { SettingsBloc } from '../../../bloc/settings_bloc/settings_bloc';
import {
  SetImageQualityPreference,
  ToggleImageQualityPreference,
} from '../../../bloc/settings_bloc/settings_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { AppSettingCard } from './app_setting_card';
import { AppColors } from '../../../core/app_colors';

/** "Data Saver Mode": on means high-definition pictures off. */
export function ImageQualitySetting(): React.JSX.Element {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  // The preference is the reverse of the switch: hd true shows it off, and moving it on adds
  // SetImageQualityPreference(false). The value, the thumb colour and the event must keep the same
  // inversion.
  const { doesUserPreferHDImageQuality: hd } = useBlocState(bloc);
  return (
    <AppSettingCard
      title={t('settings.dataSaverMode')}
      icon="data-usage"
      onPress={() => bloc.add(new ToggleImageQualityPreference())}
      child={
        <Switch
          value={!hd}
          onValueChange={(on) => bloc.add(new SetImageQualityPreference(!on))}
          trackColor={{ true: '#80DEEA', false: '#616161' }}
          thumbColor={!hd ? AppColors.accent : '#BDBDBD'}
          {...{ activeThumbColor: AppColors.accent }}
          accessibilityLabel={t('settings.dataSaverMode')}
        />
      }
    />
  );
}
