/*
 * Checks that redactUrl replaces a push token in a path with a placeholder, keeps the query and
 * leaves a news path unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../src/http/createHttpService.ts';

describe('request log', () => {
  it('keeps push tokens out of logged paths', () => {
    expect(redactUrl('/dev/push/stream/dev-abcdefghijklmnop?x=1')).toBe(
      '/dev/push/stream/[token]?x=1',
    );
    expect(redactUrl('/api/user/news/0')).toBe('/api/user/news/0');
  });
});
