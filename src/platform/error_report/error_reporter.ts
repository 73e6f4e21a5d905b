/** The error-tracking client; `capture` answers the event id, or none when nothing was sent. */
export interface ErrorReporter {
  init(dsn: string): void;
  wrapRoot<P extends object>(root: React.ComponentType<P>): React.ComponentType<P>;
  capture(error: unknown, stackTrace?: string): string | null;
}
