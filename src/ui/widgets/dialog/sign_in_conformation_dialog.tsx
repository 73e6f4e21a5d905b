import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { SignOutEvent } from '../../../bloc/auth_bloc/auth_event';
import type { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { popUntilFirst } from '../../../core/navigation/app_navigator';
import { CustomIconTextButton } from '../core/custom_icon_text_button';
import type { Dialogs } from '../core/dialog_host';
import { useCloseDialog } from '../core/dialog_host';
import { AlertDialogFrame } from './alert_dialog_frame';

/**
 * The step a guest takes before signing in with a real account: signing out for the upgrade
 * keeps the guest in the user-details controller and its session aside, so the next sign-in
 * merges the guest's data.
 */
export function SignInConformationDialog(dialogs: Dialogs, auth: AuthBloc): void {
  void dialogs.show(<ConfirmationDialog auth={auth} />);
}

function ConfirmationDialog({ auth }: { auth: AuthBloc }): React.JSX.Element {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <AlertDialogFrame
      testID="sign-in-confirmation-dialog"
      content={<Text style={styles.content}>{t('dialogs.guestBookmarksSync')}</Text>}
      actions={
        <CustomIconTextButton
          label={t('common.continue')}
          icon="login"
          color={AppColors.accent}
          fontSize={18}
          onPress={() => {
            auth.add(new SignOutEvent(true));
            close();
            popUntilFirst();
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { ...heebo(400), color: AppColors.dialogMessage, fontSize: 16 },
});
