export { createSentryErrorReporter as createErrorReporter } from './sentry_error_reporter';
