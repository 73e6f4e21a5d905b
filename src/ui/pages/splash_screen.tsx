import React from 'react';
import { useTranslation } from '../../core/i18n/react/use_translation';
import { Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { logoPicture } from './logo_picture';
import { splashLogoWidth } from './splash_logo_width';

const LOGO_ASPECT = 3; // the logo picture is three times as wide as it is high

export function SplashScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const logoWidth = splashLogoWidth(width);
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={logoPicture(logoWidth, PixelRatio.get())}
        accessibilityRole="image"
        accessibilityLabel={t('common.appName')}
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
