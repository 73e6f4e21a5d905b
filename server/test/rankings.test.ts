/*
 * Checks the order of the top_10 and trending lists with news items made for the purpose. Items
 * are created directly through the server's context, while sign-in, events and list reading go
 * over HTTP to the accounts, statistics and primary addresses. Each test has a language of its
 * own, given to its readers by onboarding, so the two do not disturb each other. Only the first
 * three places are compared, which leaves room for other items below.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// Ties in trending and top ten are broken the same way on both engines: the demo's starting likes
// (trending), then the newer item, then the higher id.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

/**
 * Every item gets the same publishedAt, so the date cannot separate equal items and the id has to.
 * The title also forms the nanoId, so different titles give different ones.
 */
async function addNews(language: string, baseLikes: number, title: string): Promise<number> {
  const sports = await server.context.catalogue.categoryByCode('sports');
  return server.context.news.create(
    {
      title,
      image: 'sports-0.webp',
      url: null,
      language,
      publishedAt: new Date('2024-03-15T11:00:00Z'),
      creatorName: 'Desk',
      source: 'Wire',
      enableJs: false,
      nanoId: `rank-${title}`,
      body: 'Body',
      categoryIds: [sports?.id ?? 0],
      baseLikes,
    },
    server.clock.now(),
  );
}

/**
 * The list requests carry only a token, so the language has to be stored on the reader beforehand.
 */
async function readerOf(language: string, device: string): Promise<Session> {
  const reader = await signInGuest(server.accounts, device);
  await onboard(server.accounts, reader, { language });
  return reader;
}

/**
 * The kind becomes the last part of the path. The status is left to the caller, so a refused event
 * shows up here only as a wrong order later.
 */
const event = (reader: Session, kind: string, newsId: number) =>
  call('POST', `${server.statistics}/api/user/events/${kind}`, {
    token: reader.token,
    body: { newsId },
  });

async function listed(reader: Session, path: string): Promise<number[]> {
  const answer = await call('GET', `${server.primary}/api/user/news/${path}`, {
    token: reader.token,
  });
  return (answer.body.news as { newsId: number }[]).map((item) => item.newsId);
}

describe('rankings', () => {
  it('order top ten by likes, breaking ties by the newer item and then the higher id', async () => {
    const first = await addNews('te', 100_000, 'te-first');
    const second = await addNews('te', 100_000, 'te-second');
    const liked = await addNews('te', 100_000, 'te-liked');
    const reader = await readerOf('te', 'rank-top');
    // This brings the last item to 100,001 likes against 100,000. The other two stay level in
    // likes and date, so the higher id puts second before first.
    await event(reader, 'like', liked);
    expect((await listed(reader, 'top_10')).slice(0, 3)).toEqual([liked, second, first]);
  });

  it('order trending by reads, likes and shares, breaking ties the same way', async () => {
    const viewedAndLiked = await addNews('ml', 0, 'ml-viewed');
    const shared = await addNews('ml', 0, 'ml-shared');
    const likedTwice = await addNews('ml', 0, 'ml-liked');
    const readers = [await readerOf('ml', 'rank-a'), await readerOf('ml', 'rank-b')];
    // The cast to a pair tells the compiler that both elements exist.
    const [a, b] = readers as [Session, Session];
    // 2 reads + 1 like = 5 = 1 share; 2 likes = 6.
    for (const reader of readers)
      await call('GET', `${server.statistics}/api/user/news/stats/${viewedAndLiked}`, {
        token: reader.token,
      });
    // By the sum above a read counts 1, a like 3 and a share 5. viewedAndLiked and shared
    // therefore tie at 5, and shared wins because it was created later and has the higher id.
    await event(a, 'like', viewedAndLiked);
    await event(a, 'share', shared);
    await event(a, 'like', likedTwice);
    await event(b, 'like', likedTwice);
    expect((await listed(a, 'trending')).slice(0, 3)).toEqual([likedTwice, shared, viewedAndLiked]);
  });
});
