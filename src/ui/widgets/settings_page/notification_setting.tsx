/*
 * Shows the notification switch and asks SettingsBloc to change the preference. Both the row and
 * the switch set the busy flag and then add an event carrying a wrapped messenger. Busy ends in
 * one of two ways: the bloc listener fires, or a message is shown through the wrapper. The switch
 * keeps showing the bloc's value in the meantime.
 */
import React, { useMemo, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Switch } from 'react-native';
import { SettingsBloc } from '../../../bloc/settings_bloc/settings_bloc';
import {
  SetNotificationPreference,
  ToggleNotificationPreference,
} from '../../../bloc/settings_bloc/settings_event';
import { BlocListener } from '../../../core/bloc/react/bloc_listener';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import type { MessagePresenter } from '../../../core/message_presenter';
import { AppSettingCard } from './app_setting_card';
import { AppColors } from '../../../core/app_colors';

/**
 * News notifications. Busy while the accounts service is asked; a refused change leaves the
 * state as it was, so the shown failure also ends the busy spell.
 */
export function NotificationSetting({
  messenger,
}: {
  readonly messenger: MessagePresenter;
}): React.JSX.Element {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  const { doesUserPreferToGetNotification: on } = useBlocState(bloc);
  const [busy, setBusy] = useState(false);
  // Stands in for the page's messenger in the events, so that a message from the bloc also unlocks
  // the row. The memo keeps the same object until the messenger changes.
  const presenter = useMemo<MessagePresenter>(
    () => ({
      // Text and duration are passed on unchanged after the flag is cleared.
      showMessage: (text, durationMs) => {
        setBusy(false);
        messenger.showMessage(text, durationMs);
      },
    }),
    [messenger],
  );
  return (
    <BlocListener bloc={bloc} listener={() => setBusy(false)}>
      <AppSettingCard
        title={t('settings.notification')}
        icon="notifications"
        disabled={busy}
        onPress={() => {
          if (busy) return;
          // Busy comes first: set after the event, it could undo the clearing done by an immediate
          // answer and leave the row locked.
          setBusy(true);
          bloc.add(new ToggleNotificationPreference(presenter));
        }}
        child={
          <Switch
            value={on}
            disabled={busy}
            onValueChange={(value) => {
              // The switch has its own handler and does not go through the row's press, so it
              // needs the same check.
              if (busy) return;
              setBusy(true);
              bloc.add(new SetNotificationPreference(value, presenter));
            }}
            trackColor={{ true: '#80DEEA', false: '#616161' }}
            thumbColor={on ? AppColors.accent : '#BDBDBD'}
            {...{ activeThumbColor: AppColors.accent }}
            accessibilityLabel={t('settings.notification')}
          />
        }
      />
    </BlocListener>
  );
}
