import type { ComponentType } from 'react';
import type { ErrorReporter } from '../platform/error_report/error_reporter';

/** Error tracking. Without a DSN nothing is sent and reports answer no event id. */
export class SentrySetup {
  private static reporter: ErrorReporter | null = null;

  /**
   * Configures the client with `dsn` (only the DSN; other options stay at their defaults) and
   * starts the UI with `app` inside the client's error guard.
   */
  static async initSentry<P extends object>(
    app: ComponentType<P>,
    reporter: ErrorReporter,
    dsn: string,
    runApp: (root: ComponentType<P>) => void,
  ): Promise<void> {
    let root: ComponentType<P> = app;
    try {
      if (dsn !== '') {
        await reporter.init(dsn);
        SentrySetup.reporter = reporter;
        root = reporter.wrapRoot(app);
      }
    } catch (error) {
      await SentrySetup.reportError(error, error instanceof Error ? error.stack : undefined);
    }
    runApp(root);
  }

  /** Sends one error; never fails, answers the event id or none. */
  static async reportError(error: unknown, stackTrace?: string): Promise<string | null> {
    try {
      return SentrySetup.reporter?.capture(error, stackTrace) ?? null;
    } catch {
      return null;
    }
  }

  /** Logs an unexpected error (error, then stack) and reports it. */
  static logAndReport(error: unknown): Promise<string | null> {
    const stack = error instanceof Error ? error.stack : undefined;
    console.error(error);
    if (stack) console.error(stack);
    return SentrySetup.reportError(error, stack);
  }

  /** For tests: install or remove a reporter without starting a UI. */
  static useReporter(reporter: ErrorReporter | null): void {
    SentrySetup.reporter = reporter;
  }
}
