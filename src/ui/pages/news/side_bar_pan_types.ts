import type React from 'react';

/** What the side bar does with a finger's sideways drag. */
export interface SideBarPanHandlers {
  /** The drag began where the finger first touched (its x on the screen). */
  onStart(startX: number): void;
  /** The finger moved `deltaX` since the last call. */
  onChange(deltaX: number): void;
  /** The finger let go moving at `velocityX` (pixels per second). */
  onEnd(velocityX: number): void;
}

export interface SideBarPanProps {
  readonly handlers: SideBarPanHandlers;
  readonly testID?: string;
  readonly children: React.ReactElement;
}
