/*
 * Lets the reader pick a news language and uploads the changed reader through UserDetailsBloc. The
 * chooser shows the language from the bloc's state, so a pick is not shown ahead of that state.
 * While busy, a progress indicator takes the chooser's place, which also rules out a second pick
 * until the listener reports an answer.
 */
import React, { useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { View } from 'react-native';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { UploadUserDetailsToServer } from '../../../bloc/user_details_bloc/user_details_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import type { MessagePresenter } from '../../../core/message_presenter';
import { AppSettingCard } from './app_setting_card';
import { UserDetailsUploadListener } from './user_details_upload_listener';
import { LanguageChooser } from './language_chooser';
import { CustomCircularProgressIndicator } from '../core/custom_circular_progress_indicator';

/**
 * The news language. A new choice is uploaded; the reader's language changes only when the
 * upload succeeds, and any upload's answer ends the busy spell.
 */
export function NewsLanguageSetting({
  messenger,
}: {
  readonly messenger: MessagePresenter;
}): React.JSX.Element {
  const { t } = useTranslation();
  const bloc = useBloc(UserDetailsBloc);
  const { currentUser } = useBlocState(bloc);
  const [busy, setBusy] = useState(false);
  return (
    <UserDetailsUploadListener messenger={messenger} onAnswer={() => setBusy(false)}>
      <AppSettingCard
        title={t('settings.language')}
        icon="language"
        child={
          busy ? (
            <View style={{ width: 20, height: 20 }}>
              <CustomCircularProgressIndicator size={20} strokeWidth={2} />
            </View>
          ) : (
            <LanguageChooser
              value={currentUser.preferredNewsLanguage}
              onChanged={(language) => {
                // The chooser gets no choices of its own here, so this is a language's native name
                // and not its code. Picking the current one again stops here, without an upload or
                // a busy spell.
                if (language === bloc.state.currentUser.preferredNewsLanguage) return;
                // After the current frame, as the closing list finishes its own update.
                requestAnimationFrame(() => {
                  // Going busy unmounts the chooser together with its list, which is why it waits
                  // for the frame. It comes before the event so that an immediate answer can still
                  // clear it.
                  setBusy(true);
                  // The copy is made from the bloc's state inside the callback, so it carries over
                  // whatever else about the reader is current by then.
                  bloc.add(
                    new UploadUserDetailsToServer(
                      bloc.state.currentUser.copyWith({ preferredNewsLanguage: language }),
                    ),
                  );
                });
              }}
            />
          )
        }
      />
    </UserDetailsUploadListener>
  );
}
