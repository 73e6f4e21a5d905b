/** How a settle eases: a page curve of the controller, or the release's own ease-out. */
export type TrackCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'settle';

/** Moves the pager's track to rest; callable from the pan's callbacks. */
export interface TrackSettle {
  /** Animates the offset to `to`, then reports `page` and the move's `id` as settled. */
  run(to: number, durationMs: number, curve: TrackCurve, page: number, id: number): void;
  /** Stops a settle under way where the track is now; the offset holds that place. */
  stop(): void;
  /** Where the track is now, a settle under way included. */
  position(): number;
}
