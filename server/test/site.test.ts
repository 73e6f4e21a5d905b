/*
 * Fetches the web pages served at the accounts address and checks their status and text. It uses
 * fetch directly because the answers are HTML, which the JSON helper would not return. Fixed pages
 * have known paths, while a story's link is its nano_id right below the root.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

describe('product web site pages', () => {
  // The raw HTML is searched, so the ampersand is expected in its escaped form.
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

describe('shared card links on the product web site', () => {
  it("answers a real story's link with the landing page", async () => {
    // Taking the code from the database guarantees that the link belongs to an existing story.
    const { nano_id } = await server.context.db
      .selectFrom('news')
      .select('nano_id')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    const answer = await fetch(`${server.accounts}/${nano_id}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('A story on Zarvo News');
  });

  // The first code contains an encoded space. The other two are single plain segments, as a story
  // link is, so they must be refused for matching no story.
  it.each([
    ['a path that cannot be a link code', '/bad%20code'],
    ['a code no story has', '/AbCdE12345'],
    ['a mistyped service path', '/HEALTH'],
  ])('answers %s with not found', async (_case, path) => {
    const answer = await fetch(`${server.accounts}${path}`);
    expect(answer.status).toBe(404);
    // Rules out the landing page being sent along with the 404 status.
    expect(await answer.text()).not.toContain('A story on Zarvo News');
  });
});
