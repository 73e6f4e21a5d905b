export { createSentryErrorReporter as platformErrorReporter } from './sentry_error_reporter';
