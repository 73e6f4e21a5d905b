/*
 * Puts a yes/no question about logging out on the dialog host. The auth controller comes in as an
 * argument and travels on as a prop, so the dialog does not look it up in the tree. Both answers
 * close the dialog; "Yes" first adds a sign-out event and, after closing, unwinds the page stack.
 */
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { SignOutEvent } from '../../../bloc/auth_bloc/auth_event';
import type { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { popUntilFirst } from '../../../core/navigation/app_navigator';
import { CustomFlatButton } from '../core/custom_flat_button';
import type { Dialogs } from '../core/dialog_host';
import { useCloseDialog } from '../core/dialog_host';
import { AlertDialogFrame } from './alert_dialog_frame';

/** Asks before signing out; "Yes" signs out and returns to the first page. */
export function logOutAlertDialog(dialogs: Dialogs, auth: AuthBloc): void {
  void dialogs.show(<LogOutDialog auth={auth} />);
}

function LogOutDialog({ auth }: { auth: AuthBloc }): React.JSX.Element {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <AlertDialogFrame
      title={t('settings.logOut')}
      testID="log-out-dialog"
      content={<Text style={styles.content}>{t('dialogs.logOutQuestion')}</Text>}
      actions={
        <>
          <CustomFlatButton label={t('common.no')} onPress={close} />
          <CustomFlatButton
            label={t('common.yes')}
            onPress={() => {
              // This is the plain sign-out, without the `true` that the guest confirmation passes
              // to the same event. Nothing here waits for the event's outcome: the dialog closes
              // and the pages unwind right after it is added.
              auth.add(new SignOutEvent());
              close();
              popUntilFirst();
            }}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { ...heebo(400), color: AppColors.white, fontSize: 16 },
});
