export interface OfflineShellOptions {
  /** Error reporting is on in this build, so its code is kept for a start without network. */
  readonly errorReporting: boolean;
}
