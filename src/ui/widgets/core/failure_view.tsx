import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppTextTheme } from '../../../core/app_text_theme';
import { CustomFlatButton } from './custom_flat_button';
import { localizeMessage } from '../../../core/i18n/localize_message';

interface Props {
  readonly picture: ImageSourcePropType;
  readonly pictureWidth: number;
  /** Space between the picture and the message. */
  readonly pictureGap: number;
  readonly message: string;
  /** Without one there is no "TRY AGAIN". */
  readonly onRetry?: (() => void) | null;
  readonly testID: string;
}

/** The picture, the message and "TRY AGAIN" that both failure widgets show. */
export function FailureView(props: Props): React.JSX.Element {
  const { t } = useTranslation();
  const { picture, pictureWidth, pictureGap, message, onRetry, testID } = props;
  return (
    <View style={styles.column} testID={testID}>
      <Image
        source={picture}
        style={[styles.picture, { width: pictureWidth, marginBottom: pictureGap }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.message}>{localizeMessage(t, message)}</Text>
      {onRetry ? <CustomFlatButton label={t('common.tryAgain')} onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 120 },
  message: { ...AppTextTheme.bodyText2, textAlign: 'center', marginBottom: 16 },
});
