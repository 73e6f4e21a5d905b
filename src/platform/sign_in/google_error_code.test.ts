/*
 * Checks the translation of Google library codes, including both spellings of the network error.
 */
import { googleErrorCode } from './google_error_code';

const library = { SIGN_IN_CANCELLED: '12501', SIGN_IN_REQUIRED: '4' };

describe('googleErrorCode', () => {
  // "IN_PROGRESS" and undefined match no branch and reach the fallback.
  it.each([
    ['12501', 'sign_in_canceled'],
    ['4', 'sign_in_required'],
    ['7', 'network_error'],
    ['NETWORK_ERROR', 'network_error'],
    ['IN_PROGRESS', 'sign_in_failed'],
    [undefined, 'sign_in_failed'],
  ])('library code %p becomes %p', (code, expected) => {
    expect(googleErrorCode(code, library)).toBe(expected);
  });
});
