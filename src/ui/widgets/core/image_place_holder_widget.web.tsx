import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Image, type ImageStyle, StyleSheet, View } from 'react-native';
import { placeholderAspect, placeholderPicture } from './image_placeholder_picture';
import { usePageOnScreen } from './page_on_screen';
import { cssAnimation } from './css_animation.web';

export { placeholderAspect, placeholderPicture } from './image_placeholder_picture';

/**
 * The placeholder picture, its width pulsing between 50 % and 52 % of the space. In the browser
 * the pulse is a CSS animation of its scale, run by the compositor and paused on a page off
 * screen: it needs no layout, no measuring and no script on any frame.
 */
export function ImagePlaceHolderWidget(): React.JSX.Element {
  const { t } = useTranslation();
  const onScreen = usePageOnScreen();
  return (
    <View
      style={styles.fill}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loadingPicture')}
      testID="image-placeholder"
    >
      <Image
        source={placeholderPicture}
        style={[styles.picture, onScreen ? null : styles.paused]}
        resizeMode="contain"
      />
    </View>
  );
}

const pulse = cssAnimation({
  animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1.04)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '50%', aspectRatio: placeholderAspect, ...pulse },
  paused: { animationPlayState: 'paused' } as unknown as ImageStyle,
});
