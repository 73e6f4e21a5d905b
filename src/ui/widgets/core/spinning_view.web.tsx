import React from 'react';
import { StyleSheet, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { cssAnimation } from './css_animation.web';

interface Props extends ViewProps {
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A view turning once a second. In the browser the turn is a CSS animation, run by the
 * compositor: no script runs on its frames, so a spinner left mounted costs a swipe nothing.
 */
export function SpinningView({ style, ...rest }: Props): React.JSX.Element {
  return <View {...rest} style={[style, styles.turning]} />;
}

const turning = cssAnimation({
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

const styles = StyleSheet.create({ turning });
