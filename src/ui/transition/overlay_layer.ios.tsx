import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * A layer over every page that touches go through. iOS presents the picture page as a modal
 * above the app's own views, so the layer lives in a window-wide overlay above modals too,
 * and only while something is drawn in it.
 */
export function OverlayLayer({
  children,
}: {
  readonly children: React.ReactNode;
}): React.ReactNode {
  if (React.Children.count(children) === 0) return null;
  return (
    <FullWindowOverlay>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden>
        {children}
      </View>
    </FullWindowOverlay>
  );
}
