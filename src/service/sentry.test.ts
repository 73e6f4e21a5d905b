import type { ComponentType } from 'react';
import { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { SentrySetup } from './sentry';

const App: ComponentType<object> = () => null;

describe('SentrySetup', () => {
  afterEach(() => SentrySetup.useReporter(null));

  it('stays off without a DSN: the app still runs and reports answer no id', async () => {
    const reporter = new MemoryErrorReporter();
    const started: unknown[] = [];
    await SentrySetup.initSentry(App, reporter, '', (root) => started.push(root));
    expect(started).toEqual([App]);
    expect(reporter.dsn).toBeNull();
    await expect(SentrySetup.reportError(new Error('x'))).resolves.toBeNull();
  });

  it('reports with a DSN and answers the event id', async () => {
    const reporter = new MemoryErrorReporter();
    await SentrySetup.initSentry(App, reporter, 'https://key@errors.example/1', () => {});
    await expect(SentrySetup.reportError(new Error('x'), 'stack')).resolves.toBe('event-1');
    expect(reporter.reports[0]?.stackTrace).toBe('stack');
  });

  it('never fails when sending fails', async () => {
    const reporter = new MemoryErrorReporter();
    await SentrySetup.initSentry(App, reporter, 'https://key@errors.example/1', () => {});
    reporter.failing = true;
    await expect(SentrySetup.reportError(new Error('x'))).resolves.toBeNull();
  });

  it('still starts the app when the client cannot initialise', async () => {
    const reporter = new MemoryErrorReporter();
    reporter.init = () => {
      throw new Error('bad dsn');
    };
    const started: unknown[] = [];
    await SentrySetup.initSentry(App, reporter, 'not-a-dsn', (root) => started.push(root));
    expect(started).toEqual([App]);
  });
});
