import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { useCloseDialog } from './dialog_host';
import { MaterialIcon } from './material_icon';

interface Props {
  readonly title: string;
  readonly showClose: boolean;
}

/** The dialog's first row: the title and, when asked for, a close icon at the right. */
export function DialogHeader({ title, showClose }: Props): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {showClose ? <CloseIcon /> : null}
    </View>
  );
}

function CloseIcon(): React.JSX.Element {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <Pressable
      onPress={close}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      testID="dialog-close"
    >
      <MaterialIcon name="close" size={24} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...heebo(600), flex: 1, color: AppColors.accentLight, fontSize: 18 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
