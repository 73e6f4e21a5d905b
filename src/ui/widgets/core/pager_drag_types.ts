import type React from 'react';
import type { View } from 'react-native';

/**
 * What the pager does with a finger's vertical drag. On the phones these are worklets run on
 * the UI thread; in the browser they run on the main thread, a move at most once per frame.
 */
export interface PagerDragHandlers {
  /** A finger touched down: a settle under way stops where the track is. */
  begin(): void;
  /** The drag is `translationY` from where the finger touched down. */
  move(translationY: number): void;
  /** The finger let go moving at `velocityY` (logical pixels per second, 0 when it rested). */
  release(velocityY: number): void;
  /** A touch that never became a vertical drag, or one the system took away. */
  cancel(): void;
}

export interface PagerDragProps {
  readonly handlers: PagerDragHandlers;
  /** The pager's own view, the one the drag listens on. */
  readonly viewRef: React.RefObject<View | null>;
  readonly testID: string;
  /** In the browser, called first when a finger touches down (before `begin`). */
  readonly onTouchDown?: () => void;
  readonly children: React.ReactElement;
}
