import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ScaledText as Text } from './scaled_text';
import { AppTextTheme } from '../../../core/app_text_theme';
import { CustomFlatButton } from './custom_flat_button';

const picture = require('../../../../assets/images/network_not_available.png') as number;

interface Props {
  readonly message: string;
  /** Without one there is no "TRY AGAIN". */
  readonly onRetry?: (() => void) | null;
}

/** What a page shows when our servers cannot be reached. */
export function ServerContactFailureWidget({ message, onRetry }: Props): React.JSX.Element {
  return (
    <View style={styles.column} testID="server-contact-failure">
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? <CustomFlatButton label="TRY AGAIN" onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 160, height: 120, marginBottom: 32 },
  message: { ...AppTextTheme.bodyText2, textAlign: 'center', marginBottom: 16 },
});
