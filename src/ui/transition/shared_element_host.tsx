import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { currentRouteRequest, watchPushes } from '../../core/navigation/app_navigator';
import { SharedElementContext } from './shared_element';
import { SharedElementLayer } from './shared_element_layer';
import type { SharedElementOverlay } from './shared_element_overlay';
import { loadSignedInPages, whenSignedInPagesLoaded } from '../pages/load_signed_in_pages';

/**
 * Holds the shared-element layer for the page stack inside it and draws the moving copies
 * above it. With reduced motion asked for (the system's setting, or prefers-reduced-motion in a
 * browser) the pages only fade.
 */
export function SharedElementHost({
  children,
}: {
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const [layer] = useState(() => new SharedElementLayer());
  // The overlay and its animation library come with the pages after sign-in, the only ones
  // with moves; a copy launched before they are in keeps its source drawn until it is.
  const [Overlay, setOverlay] = useState<typeof SharedElementOverlay | null>(null);

  useEffect(
    () => whenSignedInPagesLoaded((pages) => setOverlay(() => pages.SharedElementOverlay)),
    [],
  );
  useEffect(
    () =>
      layer.subscribe(() => {
        if (layer.flights().length > 0) void loadSignedInPages();
      }),
    [layer],
  );

  useEffect(() => watchPushes(() => layer.leaving(currentRouteRequest())), [layer]);

  useEffect(() => {
    let live = true;
    const apply = (reduced: boolean) => {
      if (live) layer.motionAllowed = !reduced;
    };
    void AccessibilityInfo.isReduceMotionEnabled().then(apply, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', apply);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [layer]);

  return (
    <SharedElementContext.Provider value={layer}>
      <View style={styles.fill}>
        {children}
        {Overlay && <Overlay layer={layer} />}
      </View>
    </SharedElementContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
