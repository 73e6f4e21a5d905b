import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { splashLogoWidth } from './splash_logo_width';

const logo = require('../../../assets/zarvo_logo.png') as number;
const LOGO_ASPECT = 3; // the logo picture is three times as wide as it is high

export function SplashScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const logoWidth = splashLogoWidth(width);
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={logo}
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
