import type React from 'react';
import type { PageController } from '../../../core/page_controller';
import type { PagerPageDescription } from './pager_accessibility_types';

export interface VerticalPagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  readonly renderPage: (index: number) => React.ReactNode;
  /** A stable key per page, so a page keeps its view when the list around it changes. */
  readonly pageKey?: (index: number) => string | number;
  /** Called once a move has settled on another page. */
  readonly onPageChanged?: (index: number) => void;
  /**
   * Pages kept mounted ahead of the one shown, in the direction of the last move (3 unless
   * told), so the card a swipe brings was mounted (and its picture decoded) two moves before,
   * in idle time: a busy browser that mounts one late still has a move to spare.
   */
  readonly pagesAhead?: number;
  /** Pages kept mounted behind the one shown. */
  readonly pagesBehind?: number;
  readonly accessibilityLabel?: string;
  /**
   * What a screen reader says of a page ("Story 3 of 20: <headline>") and the named actions it
   * offers there; with it the pager is one adjustable element on the phones.
   */
  readonly describePage?: (index: number) => PagerPageDescription | null;
  readonly testID?: string;
}
