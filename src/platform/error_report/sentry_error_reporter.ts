import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import type { ErrorReporter } from './error_reporter';

/** Sentry on phones and in the browser; only the DSN is configured. */
export function createSentryErrorReporter(): ErrorReporter {
  return {
    init(dsn) {
      Sentry.init({ dsn });
    },
    wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
      // Sentry types roots by record props; ours are plain objects of props.
      return Sentry.wrap(root as unknown as ComponentType<Record<string, unknown>>) as never;
    },
    capture(error, stackTrace) {
      const reported =
        error instanceof Error || stackTrace === undefined
          ? error
          : Object.assign(new Error(String(error)), { stack: stackTrace });
      return Sentry.captureException(reported) || null;
    },
  };
}
