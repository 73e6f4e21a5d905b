import type React from 'react';
import { appI18n } from '../../../core/i18n/app_i18n';
import { useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import type { AccessibilityActionEvent, ViewProps } from 'react-native';
import type { PagerMoves, PagerPageDescription } from './pager_accessibility_types';

export type { PagerAction, PagerMoves, PagerPageDescription } from './pager_accessibility_types';

/**
 * On the phones the pager is one adjustable element: the adjust gestures (TalkBack's vertical
 * swipe, VoiceOver's swipe up and down) move between cards, and the card's own controls are
 * named actions on it. Without a description the pages' own elements are reached one by one.
 */
export function pagerAccessibilityProps(
  moves: PagerMoves,
  label: string,
  page: PagerPageDescription | null = null,
): ViewProps {
  const actions = page?.actions ?? [];
  return {
    accessible: page !== null,
    accessibilityRole: page ? 'adjustable' : undefined,
    accessibilityLabel: page ? page.announcement : label,
    accessibilityHint: page ? label : undefined,
    accessibilityActions: [
      { name: 'increment', label: appI18n.translator.t('feed.nextCard') },
      { name: 'decrement', label: appI18n.translator.t('feed.previousCard') },
      ...actions.map(({ name, label: actionLabel }) => ({ name, label: actionLabel })),
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const name = event.nativeEvent.actionName;
      if (name === 'increment') moves.next();
      else if (name === 'decrement') moves.previous();
      else actions.find((action) => action.name === name)?.run();
    },
  };
}

/** Says each new page's announcement once, without moving the screen reader's focus. */
export function PagerAnnouncer({
  text,
}: {
  readonly text: string | null;
  readonly testID?: string;
}): React.ReactNode {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}

/** The phones need no slide roles on the pages. */
export function pageSlideProps(_index: number, _count: number): ViewProps {
  return {};
}

/** The phones need no extra controls: the actions above serve. */
export function PagerScreenReaderButtons(_props: { moves: PagerMoves }): React.ReactNode {
  return null;
}

/** The phones hide off-screen pages through the accessibility props alone. */
export function useHiddenPage(_ref: React.RefObject<View | null>, _hidden: boolean): void {}

/** The phones move the track on the UI thread already. */
export function useCompositorLayer(_ref: React.RefObject<View | null>): void {}
