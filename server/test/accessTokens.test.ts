/*
 * Exercises AccessTokens directly, without a server, on a clock moved by hand. Each test has a
 * token accepted once before the check that matters, so an earlier success must not decide a later
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { AccessTokens } from '../src/auth/AccessTokens.ts';
import { testSecret } from './support/testServer.ts';
import { TestClock } from './support/TestClock.ts';

const start = new Date('2024-03-15T12:00:00Z');

describe('an access token checked before', () => {
  // The lifetime is 900 seconds and its end is exclusive: age 899 passes, 900 is already refused.
  it.each([
    ['a second short of its lifetime', 899, null],
    ['at its expiry', 900, 'Access token has expired'],
    ['past its expiry', 901, 'Access token has expired'],
  ])('is still judged by its expiry %s', async (_case, age, refusal) => {
    const clock = new TestClock(start);
    const tokens = new AccessTokens(testSecret, 900, clock.now);
    const token = await tokens.issue({ userId: 7, guest: true });
    // Without this first check the later call would be the first one, and the case would say
    // nothing about repeated checks.
    expect(await tokens.verify(token)).toMatchObject({ userId: 7, guest: true });
    clock.advanceSeconds(age);
    if (refusal === null) expect((await tokens.verify(token)).userId).toBe(7);
    else await expect(tokens.verify(token)).rejects.toThrow(refusal);
  });

  it('does not vouch for the same claims under another signature', async () => {
    const clock = new TestClock(start);
    const tokens = new AccessTokens(testSecret, 900, clock.now);
    // Claims, clock and lifetime match the other issuer's, so only the secret can cause the
    // refusal.
    const forger = new AccessTokens(`${testSecret}-but-another`, 900, clock.now);
    await tokens.verify(await tokens.issue({ userId: 7, guest: false }));
    const forged = await forger.issue({ userId: 7, guest: false });
    await expect(tokens.verify(forged)).rejects.toThrow('Access token is not valid');
  });
});
