import type { ComponentType } from 'react';

/** The error-tracking client; `capture` answers the event id, or none when nothing was sent. */
export interface ErrorReporter {
  /** May load the client first; reports sent before it resolves are dropped. */
  init(dsn: string): void | Promise<void>;
  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P>;
  capture(error: unknown, stackTrace?: string): string | null;
}
