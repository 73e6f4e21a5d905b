/*
 * Asks whether to close the app and offers a way to the feedback dialog instead. The dialog
 * component only reports what was pressed; the function that shows it waits until it is gone and
 * then decides whether to open the next one. A local flag carries the wish for feedback from the
 * link's press to the code after the wait.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { appI18n } from '../../../core/i18n/app_i18n';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { AppColors } from '../../../core/app_colors';
import type { MessagePresenter } from '../../../core/message_presenter';
import type { AppExit } from '../../../platform/app_exit/app_exit';
import { type Dialogs, useCloseDialog } from '../core/dialog_host';
import { feedBackDialog } from './support_dialogs';
import { DialogTextButton } from './dialog_text_button';

interface Props {
  /**
   * Called straight from the Close button, without closing the dialog first.
   */
  readonly exitApp: AppExit;
  readonly onFeedback: () => void;
}

function ExitAlertDialog({ exitApp, onFeedback }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const close = useCloseDialog();
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: width * 0.9 }]}
      accessibilityViewIsModal
      accessibilityLabel={t('dialogs.closeThisApp')}
    >
      <Text style={styles.question}>{t('dialogs.closeThisApp')}</Text>
      <View style={styles.row}>
        <DialogTextButton label={t('common.no')} color={AppColors.accent} onPress={close} />
        <View style={styles.gap} />
        <DialogTextButton label={t('common.close')} color={AppColors.grey} onPress={exitApp} />
      </View>
      <Pressable
        style={styles.link}
        role="link"
        accessibilityLabel={t('dialogs.shareFeedback')}
        onPress={() => {
          // Closing first is fine although the flag is set a line later: code after an await does
          // not resume until this handler has finished, so it finds the flag set.
          close();
          onFeedback();
        }}
      >
        <Text style={styles.linkText}>{`${t('dialogs.shareFeedback')}  `}</Text>
        <MaterialIcons name="arrow-forward" size={16} color={lightGrey} />
      </Pressable>
    </View>
  );
}

/**
 * Asks before the app closes on back. A tap outside keeps the app; the link leads to the
 * feedback dialog, and the answer settles when that one closes too.
 */
export async function showExitAlertDialog(
  dialogs: Dialogs,
  messenger: MessagePresenter,
  exitApp: AppExit,
): Promise<void> {
  // Stays false for No and for a tap outside, so both simply end the wait with the app still open.
  let wantsFeedback = false;
  await dialogs.show(
    <ExitAlertDialog exitApp={exitApp} onFeedback={() => (wantsFeedback = true)} />,
    { label: appI18n.translator.t('dialogs.closeThisApp') },
  );
  // Opened only after the first dialog has closed, so the two are not stacked. Awaiting it keeps
  // the caller's promise pending until the feedback dialog is done.
  if (wantsFeedback) await feedBackDialog(dialogs, messenger);
}

/**
 * The styles below read this while the module loads, so it has to stay above them; the component
 * reads it later, when it draws.
 */
const lightGrey = '#BDBDBD';

const styles = StyleSheet.create({
  dialog: {
    height: 160,
    backgroundColor: AppColors.darkGrey,
    borderRadius: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  question: { width: 220, color: AppColors.white, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  gap: { width: 16 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  linkText: { color: lightGrey, fontSize: 12 },
});
