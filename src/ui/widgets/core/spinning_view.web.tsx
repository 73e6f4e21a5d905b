import React from 'react';
import { StyleSheet, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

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

// react-native-web turns these into a CSS animation; React Native's style types do not know them.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
