/*
 * Checks that error tracking never keeps the app from starting and that a report which cannot be
 * sent answers null instead of failing. Each test drives SentrySetup over an in-memory reporter
 * and looks at the component handed to runApp, the reports kept and the event id answered.
 */
import type { ComponentType } from 'react';
import { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { SentrySetup } from './sentry';

const App: ComponentType<object> = () => null;

describe('SentrySetup', () => {
  it('stays off without a DSN: the app still runs and reports answer no id', async () => {
    const reporter = new MemoryErrorReporter();
    const setup = new SentrySetup(reporter);
    const started: unknown[] = [];
    await setup.initSentry(App, '', (root) => started.push(root));
    // Without a DSN the root is not wrapped, so the very component passed in is started.
    expect(started).toEqual([App]);
    expect(reporter.dsn).toBeNull();
    await expect(setup.reportError(new Error('x'))).resolves.toBeNull();
  });

  it('sends nothing before it is configured', async () => {
    const reporter = new MemoryErrorReporter();
    await expect(new SentrySetup(reporter).reportError(new Error('early'))).resolves.toBeNull();
    expect(reporter.reports).toEqual([]);
  });

  it('reports with a DSN and answers the event id', async () => {
    const reporter = new MemoryErrorReporter();
    const setup = new SentrySetup(reporter);
    await setup.initSentry(App, 'https://key@errors.example/1', () => {});
    await expect(setup.reportError(new Error('x'), 'stack')).resolves.toBe('event-1');
    expect(reporter.reports[0]?.stackTrace).toBe('stack');
  });

  it('never fails when sending fails', async () => {
    const reporter = new MemoryErrorReporter();
    const setup = new SentrySetup(reporter);
    await setup.initSentry(App, 'https://key@errors.example/1', () => {});
    // Set after initSentry, so the client is already active and reportError does reach it.
    reporter.failing = true;
    await expect(setup.reportError(new Error('x'))).resolves.toBeNull();
  });

  it('still starts the app when the client cannot initialise', async () => {
    const reporter = new MemoryErrorReporter();
    // Throws before the client becomes active, so the report of this very error answers null and
    // the unwrapped App is started.
    reporter.init = () => {
      throw new Error('bad dsn');
    };
    const started: unknown[] = [];
    await new SentrySetup(reporter).initSentry(App, 'not-a-dsn', (root) => started.push(root));
    expect(started).toEqual([App]);
  });
});
