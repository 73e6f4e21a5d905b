/*
 * Renders a row that sends the reader through the country page and uploads the result if it
 * differs. A tap takes a snapshot of the current reader, waits for the page, compares the two and
 * hands the changed reader to UserDetailsBloc. The surrounding listener clears the busy flag when
 * the upload is answered.
 */
import React, { useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { View } from 'react-native';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { UploadUserDetailsToServer } from '../../../bloc/user_details_bloc/user_details_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import type { MessagePresenter } from '../../../core/message_presenter';
import { CurrentUser } from '../../../entity/current_user';
import { AppSettingCard } from './app_setting_card';
import { UserDetailsUploadListener } from './user_details_upload_listener';
import { didStateChange } from './did_state_change';
import { ForwardArrow } from './forward_arrow';
import type { PushNamed } from './settings_navigation';
import { CustomCircularProgressIndicator } from '../core/custom_circular_progress_indicator';

interface Props {
  readonly messenger: MessagePresenter;
  readonly pushNamed: PushNamed;
}

/**
 * "Change Country": the country page (and for India the state page) hand back the reader;
 * only a changed country or state is uploaded. Taps wait while an upload runs.
 */
export function ChangeRegionButton({ messenger, pushNamed }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const bloc = useBloc(UserDetailsBloc);
  const [busy, setBusy] = useState(false);

  const onTap = async (): Promise<void> => {
    // Taken before the page opens, so the comparison below is with the reader as they were at the
    // tap.
    const before = bloc.state.currentUser;
    const returned = await pushNamed('country_page_route', { fromSettingsPage: true });
    // Leaving the page without a choice may give back something other than a reader; then nothing
    // is uploaded.
    if (!(returned instanceof CurrentUser)) return;
    // The order of states does not count: with the same country, ['A', 'B'] against ['B', 'A'] is
    // no change, while ['A'] against ['A', 'B'] is uploaded.
    if (
      returned.countryCode === before.countryCode &&
      !didStateChange(before.statesSelected, returned.statesSelected)
    ) {
      return;
    }
    // Set before the event is added, so that an answer arriving at once is not overwritten by a
    // late busy flag.
    setBusy(true);
    bloc.add(new UploadUserDetailsToServer(returned));
  };

  return (
    <UserDetailsUploadListener messenger={messenger} onAnswer={() => setBusy(false)}>
      <AppSettingCard
        title={t('settings.changeCountry')}
        icon="flag"
        accessibilityLabel={t('settings.changeCountry')}
        disabled={busy}
        onPress={() => {
          if (!busy) void onTap();
        }}
        child={
          busy ? (
            <View style={{ width: 18, height: 18 }}>
              <CustomCircularProgressIndicator size={18} strokeWidth={2} />
            </View>
          ) : (
            <ForwardArrow />
          )
        }
      />
    </UserDetailsUploadListener>
  );
}
