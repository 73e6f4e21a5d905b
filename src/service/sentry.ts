import type { ComponentType } from 'react';
import type { ErrorReport } from '../core/error_report';
import type { ErrorReporter } from '../platform/error_report/error_reporter';

/**
 * Error tracking over the platform's client. Nothing is sent before `initSentry` has configured
 * the client with a DSN; until then (and without a DSN) reports answer no event id.
 */
export class SentrySetup implements ErrorReport {
  private active: ErrorReporter | null = null;

  constructor(private readonly reporter: ErrorReporter) {}

  /** Reports straight to `reporter`, already configured (tests and tools). */
  static reportingTo(reporter: ErrorReporter): SentrySetup {
    const setup = new SentrySetup(reporter);
    setup.active = reporter;
    return setup;
  }

  /**
   * Configures the client with `dsn` (only the DSN; other options stay at their defaults) and
   * starts the UI with `app` inside the client's error guard.
   */
  async initSentry<P extends object>(
    app: ComponentType<P>,
    dsn: string,
    runApp: (root: ComponentType<P>) => void,
  ): Promise<void> {
    let root: ComponentType<P> = app;
    try {
      if (dsn !== '') {
        await this.reporter.init(dsn);
        this.active = this.reporter;
        root = this.reporter.wrapRoot(app);
      }
    } catch (error) {
      await this.reportError(error, error instanceof Error ? error.stack : undefined);
    }
    runApp(root);
  }

  async reportError(error: unknown, stackTrace?: string): Promise<string | null> {
    try {
      return this.active?.capture(error, stackTrace) ?? null;
    } catch {
      return null;
    }
  }

  logAndReport(error: unknown): Promise<string | null> {
    const stack = error instanceof Error ? error.stack : undefined;
    console.error(error);
    if (stack) console.error(stack);
    return this.reportError(error, stack);
  }
}
