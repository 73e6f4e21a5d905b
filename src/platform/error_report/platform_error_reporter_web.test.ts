import * as Sentry from '@sentry/react-native';
import { platformErrorReporter } from './platform_error_reporter.web';
import type * as SentryModule from './sentry_error_reporter';

// The browser's reporter loads Sentry lazily; here Sentry is the test set-up's stand-in, and
// the loader a plain require (jest does not run the bundler's dynamic import).
const load = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./sentry_error_reporter') as typeof SentryModule;
describe("the browser's error reporter", () => {
  it('reports nothing and wraps nothing before a DSN has loaded the client', () => {
    const reporter = platformErrorReporter(load);
    const root = () => null;
    expect(reporter.capture(new Error('early'))).toBeNull();
    expect(reporter.wrapRoot(root)).toBe(root);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it('loads the client with the DSN and then reports through it', async () => {
    const reporter = platformErrorReporter(load);
    await reporter.init('https://key@errors.zarvo.example/1');
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: 'https://key@errors.zarvo.example/1' });
    expect(reporter.capture(new Error('late'))).toBe('event-id');
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});
