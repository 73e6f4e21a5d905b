import type { ImageStyle, ViewStyle } from 'react-native';

/** The CSS animation properties react-native-web takes in a style. */
export interface CssAnimation {
  readonly animationKeyframes: readonly Record<string, Record<string, string | number>>[];
  readonly animationDuration: string;
  readonly animationTimingFunction: string;
  readonly animationIterationCount?: 'infinite' | number;
  readonly animationDirection?: 'alternate';
  readonly animationFillMode?: 'both';
}

/**
 * A style running `animation` as a CSS animation, which the compositor runs with no script on
 * its frames. React Native's style types do not know these properties, hence the one cast.
 */
export function cssAnimation(animation: CssAnimation): ViewStyle & ImageStyle {
  return animation as unknown as ViewStyle & ImageStyle;
}
