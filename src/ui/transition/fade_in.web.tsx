import React from 'react';
import { StyleSheet, View } from 'react-native';
import { cssAnimation } from '../widgets/core/css_animation.web';
import { pageTransitionDurationMs } from './fade_page_transition';

/**
 * A page's own fade-in: the web stack does not animate. A CSS animation, so the compositor runs
 * it and the first screen needs none of the animation library.
 */
export function FadeIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.fill}>{children}</View>;
}

const fade = cssAnimation({
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: `${pageTransitionDurationMs}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
});

const styles = StyleSheet.create({ fill: { flex: 1, ...fade } });
