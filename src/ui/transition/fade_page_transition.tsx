import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { PageRoute } from '../../core/navigation/page_route';

/** The usual page-change duration; shared-element moves take as long. */
export const pageTransitionDurationMs = 300;

/**
 * A route whose page fades in. The native stack fades the screen itself; the web stack has no
 * animations of its own, so the page fades in here.
 */
export function FadePageTransition(
  name: string,
  page: React.ReactElement,
  opaqueBg = true,
): PageRoute {
  return { name, transition: 'fade', opaque: opaqueBg, page };
}

/** A page's own fade-in, used where the stack does not animate. */
export function FadeIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: pageTransitionDurationMs,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
