/*
 * Shows a switch for the hands-free setting when a HandsFreeCubit is available, and nothing
 * otherwise. The row and the switch both write to the cubit, and the new value comes back through
 * its state, so no local copy is kept.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Switch } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { HandsFreeCubit } from '../../../cubit/read_aloud_cubit/hands_free_cubit';
import { useOptionalBloc } from '../core/use_optional_bloc';
import { AppSettingCard } from './app_setting_card';

/** Hands-free reading: after a card is read aloud, the next one is shown and read. */
export function HandsFreeSetting(): React.ReactNode {
  const cubit = useOptionalBloc(HandsFreeCubit);
  if (!cubit) return null;
  return <HandsFreeRow cubit={cubit} />;
}

/**
 * Takes the cubit as a prop so that the state hook below runs on each render without a condition.
 */
function HandsFreeRow({ cubit }: { cubit: HandsFreeCubit }): React.JSX.Element {
  const { t } = useTranslation();
  // The state is the boolean itself. A tap on the row sets its opposite, while the switch passes
  // on the value it was moved to.
  const on = useBlocState(cubit);
  return (
    <AppSettingCard
      title={t('settings.handsFreeReading')}
      icon="record-voice-over"
      onPress={() => void cubit.set(!on)}
      child={
        <Switch
          value={on}
          onValueChange={(value) => void cubit.set(value)}
          trackColor={{ true: '#80DEEA', false: '#616161' }}
          thumbColor={on ? AppColors.accent : '#BDBDBD'}
          {...{ activeThumbColor: AppColors.accent }}
          accessibilityLabel={t('settings.handsFreeReading')}
        />
      }
    />
  );
}
