/*
 * Keeps captured errors in an array and numbers the ids from its length, so the first report
 * answers event-1.
 */
import type { ComponentType } from 'react';
import type { ErrorReporter } from './error_reporter';

/** Keeps reports for tests to inspect. */
export class MemoryErrorReporter implements ErrorReporter {
  readonly reports: { error: unknown; stackTrace?: string }[] = [];
  dsn: string | null = null;
  failing = false;

  init(dsn: string): void {
    this.dsn = dsn;
  }

  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }

  capture(error: unknown, stackTrace?: string): string | null {
    // Thrown before the push, so a failed capture leaves no report and uses up no number.
    if (this.failing) throw new Error('reporter unavailable');
    this.reports.push({ error, stackTrace });
    return `event-${this.reports.length}`;
  }
}
