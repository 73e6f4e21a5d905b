/*
 * Sends a support request from one button. A press checks the request as it stands at that moment,
 * hands it to the ticket controller and ends either in `onSent` or in a note under the button. Two
 * pieces of state drive the view: `sending` disables the button and shows the progress bar, and
 * `note` holds the message to show, or null for none.
 */
import React, { useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { localizeMessage } from '../../../core/i18n/localize_message';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import type { UserSupport } from '../../../core/support/user_support';
import { SupportTicketCubit } from '../../../cubit/support_ticket_cubit/support_ticket_cubit';
import { AppColors } from '../../../core/app_colors';
import { CustomLinearProgressIndicator } from '../core/custom_linear_progress_indicator';

export const sendFailedNote = 'Something went wrong';

interface Props {
  readonly request: UserSupport;
  readonly label: string;
  /** The request went through: close the dialog and confirm. */
  readonly onSent: () => void;
}

/** Checks the request, sends it, and tells what is missing or what went wrong. */
export function SupportContactButton({ request, label, onSent }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const cubit = useBloc(SupportTicketCubit);
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);

  const onPressed = async (): Promise<void> => {
    setSending(true);
    // Clears the note of an earlier try, so an old message does not stand beside the progress bar.
    setNote(null);
    // Null means the request is complete; otherwise the result is the message itself. A request
    // lacking only its text shows "*Description needed".
    const error = request.validate();
    if (error !== null) {
      setSending(false);
      setNote(error);
      return;
    }
    if (await cubit.sendFeedback(request)) {
      // `sending` stays true after a success, so the button cannot send the same ticket again
      // while the caller closes the dialog.
      onSent();
      return;
    }
    // A refused ticket frees the button, and the request is left as it was for another try.
    setSending(false);
    setNote(sendFailedNote);
  };

  return (
    <View style={styles.column}>
      <Pressable
        style={[styles.button, sending && styles.busy]}
        disabled={sending}
        role="button"
        accessibilityLabel={label}
        aria-disabled={sending}
        aria-busy={sending}
        onPress={() => void onPressed()}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {note !== null && (
        <Text style={styles.note} accessibilityLiveRegion="polite" role="alert">
          {`*${localizeMessage(t, note)}`}
        </Text>
      )}
      {sending && <CustomLinearProgressIndicator height={3} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  button: {
    backgroundColor: AppColors.accent,
    borderRadius: 4,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    elevation: 2,
  },
  busy: { backgroundColor: AppColors.grey },
  // Black on the accent reads clearly; white on cyan is too faint.
  label: { color: AppColors.black, fontSize: 14, fontWeight: '500' },
  note: { color: AppColors.grey, fontSize: 10, marginTop: 4 },
});
