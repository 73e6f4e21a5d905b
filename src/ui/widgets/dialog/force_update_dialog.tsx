import { StyleSheet, View } from 'react-native';
import { appI18n } from '../../../core/i18n/app_i18n';
import { AppColors } from '../../../core/app_colors';
import { storePageFor } from '../../../core/store_page';
import type { AppExit } from '../../../platform/app_exit/app_exit';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import type { UrlOpener } from '../../../platform/url_opener/url_opener';
import { CustomDialog } from '../core/custom_dialog';
import type { Dialogs } from '../core/dialog_host';
import { DialogTextButton } from './dialog_text_button';

/** What the dialog acts through; the views' `AppServices` carry all three. */
export interface ForceUpdateServices {
  readonly exitApp: AppExit;
  readonly urlOpener: UrlOpener;
  readonly platform: DevicePlatform;
}

/**
 * Tells the reader this build is too old. Only its two buttons act: "Close" ends the app,
 * "Update" opens the store page (or ends the app when it cannot). Settles when it closes.
 */
export function ForceUpdateDialog(
  dialogs: Dialogs,
  message: string,
  s: ForceUpdateServices,
): Promise<void> {
  // Opened from a plain call: the texts are taken in the language shown now.
  const t = appI18n.translator.t;
  const update = async () => {
    const page = storePageFor(s.platform);
    const openable = await s.urlOpener.canOpen(page).catch(() => false);
    if (openable) await s.urlOpener.open(page);
    else s.exitApp();
  };
  return dialogs.show(
    <CustomDialog
      height={160}
      title={t('dialogs.updateRequired')}
      message={message}
      showClose={false}
    >
      <View style={styles.row}>
        <DialogTextButton label={t('common.close')} color={AppColors.grey} onPress={s.exitApp} />
        <View style={styles.gap} />
        <DialogTextButton
          label={t('dialogs.update')}
          color={AppColors.accent}
          onPress={() => void update()}
        />
      </View>
    </CustomDialog>,
    { barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8 },
  gap: { width: 16 },
});
