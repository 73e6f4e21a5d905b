import type { ViewStyle } from 'react-native';

/**
 * In the browser each page is sized by the pager and contains its own layout, style and
 * paint: a card mounting or unmounting off screen lays out and paints itself alone, not the
 * pages and the screen around it.
 */
export const pageContainment = { contain: 'strict' } as ViewStyle;
