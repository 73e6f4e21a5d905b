import React from 'react';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { UploadFailureState } from '../../../bloc/user_details_bloc/user_details_state';
import { BlocListener } from '../../../core/bloc/react/bloc_listener';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { UnknownFailure } from '../../../core/failure/failure';
import { type MessagePresenter, messageDurationMs } from '../../../core/message_presenter';

interface Props {
  readonly messenger: MessagePresenter;
  /** Called on every state of the reader's details: any answer ends a row's busy spell. */
  readonly onAnswer: () => void;
  readonly children: React.ReactNode;
}

/** What the settings rows that upload the reader's details do with the answer. */
export function UserDetailsUploadListener({
  messenger,
  onAnswer,
  children,
}: Props): React.JSX.Element {
  const bloc = useBloc(UserDetailsBloc);
  return (
    <BlocListener
      bloc={bloc}
      listener={(state) => {
        onAnswer();
        if (state instanceof UploadFailureState) {
          messenger.showMessage(
            state.failure.message ?? UnknownFailure.defaultMessage,
            messageDurationMs,
          );
        }
      }}
    >
      {children}
    </BlocListener>
  );
}
