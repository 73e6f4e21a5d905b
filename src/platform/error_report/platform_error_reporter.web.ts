import type { ComponentType } from 'react';
import type { ErrorReporter } from './error_reporter';
import type * as SentryModule from './sentry_error_reporter';

/**
 * Sentry in the browser, loaded only once a DSN is set: without one (error reporting off) the
 * library, a large part of the bundle, is never downloaded or run.
 */
export function platformErrorReporter(
  load: () => Promise<typeof SentryModule> = () => import('./sentry_error_reporter'),
): ErrorReporter {
  let loaded: ErrorReporter | null = null;
  return {
    async init(dsn) {
      const { createSentryErrorReporter } = await load();
      const reporter = createSentryErrorReporter();
      await reporter.init(dsn);
      loaded = reporter;
    },
    wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
      return loaded ? loaded.wrapRoot(root) : root;
    },
    capture(error, stackTrace) {
      return loaded ? loaded.capture(error, stackTrace) : null;
    },
  };
}
