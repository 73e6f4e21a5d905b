/*
 * Checks how a remote call's outcome becomes a `Result`, and which outcomes reach the error
 * report. Each test gets a fresh in-memory reporter behind `SentrySetup`, so the reports it counts
 * are its own. The last group covers the failure classes themselves: their grouping by
 * `instanceof`, their messages and their equality.
 */
import { MemoryErrorReporter } from '../../platform/error_report/memory_error_reporter';
import { SentrySetup } from '../../service/sentry';
import { HttpLayerError } from '../network/http_layer_error';
import { ResponseAsFalse, UnknownFailure } from './failure';
import { guardRemoteCall } from './guard_remote_call';
import { failure, success } from './result';
import { ServerContactFailure, ServerSideFailure, TimeOutFailure } from './server_contact_failure';
import { LocalRefreshTokenNullFailure, TokenFailure } from './token_failure';

let reporter: MemoryErrorReporter;
let errors: SentrySetup;
beforeEach(() => {
  reporter = new MemoryErrorReporter();
  errors = SentrySetup.reportingTo(reporter);
  // Keeps logged errors out of the test output; the spy is undone after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('guardRemoteCall', () => {
  it('passes a result through', async () => {
    await expect(guardRemoteCall(errors, async () => success(3))).resolves.toEqual(success(3));
    const refused = failure(new ResponseAsFalse('no'));
    // `toBe` asks for the very same object: a refused result is handed on, not wrapped again.
    await expect(guardRemoteCall(errors, async () => refused)).resolves.toBe(refused);
  });

  it("turns the HTTP layer's error into its failure without reporting it", async () => {
    const error = new HttpLayerError(
      'badResponse',
      new ServerSideFailure(),
      'get',
      'http://h/x',
      503,
      'status',
    );
    await expect(guardRemoteCall(errors, () => Promise.reject(error))).resolves.toEqual(
      failure(new ServerSideFailure()),
    );
    // A 503 is an expected outcome that already carries its failure, so it must leave no report.
    expect(reporter.reports).toHaveLength(0);
  });

  it('reports anything else once and answers UnknownFailure', async () => {
    const bug = new TypeError('x is undefined');
    const result = await guardRemoteCall(errors, () => Promise.reject(bug));
    expect(result).toEqual(failure(new UnknownFailure('Unknown Error. Try again')));
    // Exactly one entry, holding the original error object and its own stack.
    expect(reporter.reports).toEqual([{ error: bug, stackTrace: bug.stack }]);
  });
});

describe('failure groups', () => {
  it('are recognisable and carry their messages', () => {
    expect(new TimeOutFailure()).toBeInstanceOf(ServerContactFailure);
    expect(new TimeOutFailure().message).toBe("Sorry, we're unable to reach our servers");
    expect(new LocalRefreshTokenNullFailure()).toBeInstanceOf(TokenFailure);
    expect(new LocalRefreshTokenNullFailure().message).toBe('Please login to continue');
    // Both carry the same shared message, so only `kind` tells them apart.
    expect(new TimeOutFailure().equals(new ServerSideFailure())).toBe(false);
    expect(new ResponseAsFalse('a').equals(new ResponseAsFalse('a'))).toBe(true);
  });
});
