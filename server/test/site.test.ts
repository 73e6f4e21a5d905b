import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

describe('product web site pages', () => {
  it.each([
    ['/legal/privacy', 'Privacy Policy'],
    ['/legal/terms', 'Terms &#38; Conditions'],
    ['/download', 'Download Zarvo News'],
    ['/store/android', 'Google Play'],
    ['/support', 'support'],
  ])('%s is an HTML page', async (path, text) => {
    const answer = await fetch(`${server.accounts}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(await answer.text()).toContain(text);
  });
});
