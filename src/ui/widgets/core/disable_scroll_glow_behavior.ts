import type { ScrollViewProps } from 'react-native';

/**
 * Scroll props that draw no overscroll glow (Android) or bounce (iOS); spread them into a
 * scrolling view, as the bookmarks page does.
 */
export const DisableScrollGlowBehavior = {
  overScrollMode: 'never',
  bounces: false,
  alwaysBounceVertical: false,
} as const satisfies Pick<ScrollViewProps, 'overScrollMode' | 'bounces' | 'alwaysBounceVertical'>;
