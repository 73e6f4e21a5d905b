import React from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useAnimationLoop } from './use_animation_loop';

interface Props extends ViewProps {
  readonly style?: StyleProp<ViewStyle>;
}

/** A view turning once a second, on the UI thread: no script runs on its frames. */
export function SpinningView({ style, ...rest }: Props): React.JSX.Element {
  const turn = useAnimationLoop(1000, Easing.linear);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]} />;
}
