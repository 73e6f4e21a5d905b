/**
 * Locks portrait and blackens system bars; platforms without them resolve unchanged.
 */
export interface SystemChrome {
  lockPortrait(): Promise<void>;
  setBlackSystemBars(): Promise<void>;
}
