import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageSlideProps, useHiddenPage } from './pager_accessibility';
import { pageContainment } from './page_containment';
import { PageOnScreen } from './page_on_screen';
import { useStagedPageReveal } from './staged_reveal';

/** The nearest whole page within the list. */
export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(Math.round(page), 0), Math.max(count - 1, 0));
}

interface PageProps {
  readonly top: number;
  readonly height: number;
  readonly hidden: boolean;
  readonly index: number;
  readonly count: number;
  readonly testID: string;
  readonly children: React.ReactNode;
}

/**
 * One page of a pager, placed on the track. Pages off screen stay out of the accessibility tree
 * and the focus order, and tell their views so (`usePageOnScreen`).
 */
export const PagerPage = React.memo(function PagerPage({
  top,
  height,
  hidden,
  index,
  count,
  testID,
  children,
}: PageProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useHiddenPage(ref, hidden);
  useStagedPageReveal(ref, !hidden, index);
  return (
    <View
      ref={ref}
      {...pageSlideProps(index, count)}
      style={[styles.page, { top, height }]}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <PageOnScreen.Provider value={!hidden}>{children}</PageOnScreen.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, right: 0, ...pageContainment },
});
