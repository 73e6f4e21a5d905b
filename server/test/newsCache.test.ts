/*
 * Checks what a reader sees while the server keeps news lists for ten seconds: a new item waits
 * until the kept list has aged, a new like shows at once. The tests move the server's clock
 * themselves, so they need no real waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
let reader: Session;

beforeAll(async () => {
  server = await startTestServer({ env: { ZARVO_NEWS_CACHE_SECONDS: '10' } });
  reader = await signInGuest(server.accounts, 'cache-reader');
  await onboard(server.accounts, reader);
});
afterAll(async () => server.close());

async function today(): Promise<{ newsId: number; likes: number }[]> {
  const answer = await call('POST', `${server.primary}/api/user/news/0`, {
    token: reader.token,
    body: { language: 'en', date: null },
  });
  return answer.body.news as { newsId: number; likes: number }[];
}

describe('what every reader shares is kept a few seconds', () => {
  it('shows news published meanwhile once the kept day is older than the setting', async () => {
    // This read fills the kept list. It has to come before the new item is created, or the list
    // would already contain it.
    const before = await today();
    const sports = await server.context.catalogue.categoryByCode('sports');
    const added = await server.context.news.create(
      {
        title: 'Late result',
        image: 'sports-0.webp',
        url: null,
        language: 'en',
        publishedAt: server.clock.now(),
        creatorName: 'Desk',
        source: 'Wire',
        enableJs: false,
        nanoId: 'cachelate01',
        body: 'Body',
        categoryIds: [sports?.id ?? 0],
      },
      server.clock.now(),
    );
    // 9 seconds is still within the setting of 10; the 2 more below make 11, and the list is read
    // anew.
    server.clock.advanceSeconds(9);
    expect((await today()).map((item) => item.newsId)).toEqual(before.map((item) => item.newsId));
    server.clock.advanceSeconds(2);
    expect((await today()).map((item) => item.newsId)).toContain(added);
  });

  it('never keeps the like counts', async () => {
    const [first] = await today();
    if (!first) throw new Error('empty feed');
    await call('POST', `${server.statistics}/api/user/events/like`, {
      token: reader.token,
      body: { newsId: first.newsId },
    });
    // The clock has not moved since the first read, so the list is still the kept one and the
    // count alone is new.
    const [again] = await today();
    expect(again).toMatchObject({ newsId: first.newsId, likes: first.likes + 1 });
  });
});
