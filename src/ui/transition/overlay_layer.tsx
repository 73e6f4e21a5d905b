import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A layer over every page that touches go through; the copies in flight are drawn in it. */
export function OverlayLayer({
  children,
}: {
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </View>
  );
}
