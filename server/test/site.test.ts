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
    ['/AbCdE12345', 'A story on Zarvo News'],
  ])('%s is an HTML page', async (path, text) => {
    const answer = await fetch(`${server.accounts}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(await answer.text()).toContain(text);
  });
});

describe('shared card links on the product web site', () => {
  it('answers a path that cannot be a link code with not found', async () => {
    expect((await fetch(`${server.accounts}/bad%20code`)).status).toBe(404);
  });
});
