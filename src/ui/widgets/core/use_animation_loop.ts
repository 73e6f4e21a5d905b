import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value running from 0 to 1 over `durationMs`, again and again while the view is mounted,
 * with the native driver: the UI thread runs it, no script on its frames.
 */
export function useAnimationLoop(durationMs: number, easing: EasingFunction): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}
