import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { placeholderAspect, placeholderPicture } from './image_placeholder_picture';

export { placeholderAspect, placeholderPicture } from './image_placeholder_picture';

/** The placeholder picture, its width pulsing between 50 % and 52 % of the space. */
export function ImagePlaceHolderWidget(): React.JSX.Element {
  const { t } = useTranslation();
  const [available, setAvailable] = useState(0);
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const sine = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: sine,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 1000,
          easing: sine,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Stopping releases the animation with the view.
    return () => loop.stop();
  }, [pulse]);
  const width = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [available * 0.5, available * 0.52],
  });
  const height = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [(available * 0.5) / placeholderAspect, (available * 0.52) / placeholderAspect],
  });
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loadingPicture')}
      testID="image-placeholder"
    >
      <Animated.Image source={placeholderPicture} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
