import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
let newsId: number;
let baseLikes: number;
let baseDislikes: number;

beforeAll(async () => {
  server = await startTestServer();
  const row = await server.context.db
    .selectFrom('news')
    .select(['id', 'base_likes', 'base_dislikes'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  newsId = row.id;
  baseLikes = row.base_likes;
  baseDislikes = row.base_dislikes;
});
afterAll(async () => server.close());

const event = (session: Session, kind: string, body: unknown = { newsId }) =>
  call('POST', `${server.statistics}/api/user/events/${kind}`, { token: session.token, body });

async function countsInNews(session: Session): Promise<{ likes: number; dislikes: number }> {
  const answer = await call('POST', `${server.primary}/api/user/bookmarks`, {
    token: session.token,
    body: { bookmarkIds: [newsId] },
  });
  const [item] = answer.body.bookmarks as { likes: number; dislikes: number }[];
  if (!item) throw new Error('news item missing');
  return { likes: item.likes, dislikes: item.dislikes };
}

describe('likes and dislikes', () => {
  it('toggle per reader, and the news answers carry the counts', async () => {
    const a = await signInGuest(server.accounts, 'events-a');
    const b = await signInGuest(server.accounts, 'events-b');
    const steps: [Session, string, string | null, number, number][] = [
      [a, 'like', 'like', 1, 0],
      [b, 'like', 'like', 2, 0],
      [a, 'like', null, 1, 0],
      [a, 'dislike', 'dislike', 1, 1],
      [b, 'dislike', 'dislike', 0, 2],
      [a, 'like', 'like', 1, 1],
      [b, 'dislike', null, 1, 0],
    ];
    for (const [session, kind, reaction, likes, dislikes] of steps) {
      const answer = await event(session, kind);
      expect(answer.body).toMatchObject({
        success: true,
        newsId,
        reaction,
        likes: baseLikes + likes,
        dislikes: baseDislikes + dislikes,
      });
    }
    expect(await countsInNews(a)).toEqual({ likes: baseLikes + 1, dislikes: baseDislikes });
  });

  it.each([
    ['an unknown news item', { newsId: 987_654 }, 404],
    ['a text id', { newsId: String(1) }, 400],
    ['no id', {}, 400],
    ['a fractional id', { newsId: 1.5 }, 400],
  ])('refuse %s and change nothing', async (_case, body, status) => {
    const reader = await signInGuest(server.accounts, 'events-c');
    const before = await countsInNews(reader);
    expect((await event(reader, 'like', body)).status).toBe(status);
    expect(await countsInNews(reader)).toEqual(before);
  });

  it('need a signed-in reader', async () => {
    expect(
      (await call('POST', `${server.statistics}/api/user/events/like`, { body: { newsId } }))
        .status,
    ).toBe(401);
  });
});

describe('seen and share events', () => {
  it('record a seen item once, however often it is reported', async () => {
    const reader = await signInGuest(server.accounts, 'events-seen');
    for (let i = 0; i < 2; i += 1) {
      expect(
        (
          await call('GET', `${server.statistics}/api/user/news/stats/${newsId}`, {
            token: reader.token,
          })
        ).body,
      ).toEqual({ success: true });
    }
    const rows = await server.context.db
      .selectFrom('news_views')
      .selectAll()
      .where('user_id', '=', reader.userId)
      .execute();
    expect(rows).toHaveLength(1);
  });

  it.each([
    ['an unknown id', '987654', 404],
    ['a word', 'abc', 400],
    ['zero', '0', 400],
  ])('refuse a seen event for %s', async (_case, id, status) => {
    const reader = await signInGuest(server.accounts, 'events-seen-bad');
    expect(
      (await call('GET', `${server.statistics}/api/user/news/stats/${id}`, { token: reader.token }))
        .status,
    ).toBe(status);
  });

  it('count shares', async () => {
    const reader = await signInGuest(server.accounts, 'events-share');
    expect((await event(reader, 'share')).body).toEqual({ success: true });
    expect((await event(reader, 'share')).status).toBe(200);
    const rows = await server.context.db
      .selectFrom('news_shares')
      .selectAll()
      .where('user_id', '=', reader.userId)
      .execute();
    expect(rows).toHaveLength(2);
  });
});

describe('trending follows reading', () => {
  it('puts a much-read item of the last days first', async () => {
    const today = (
      await server.context.db
        .selectFrom('news')
        .select('id')
        .where('language', '=', 'kn')
        .where('published_day', '=', '2024-03-15')
        .orderBy('base_likes')
        .executeTakeFirstOrThrow()
    ).id;
    for (let i = 0; i < 3; i += 1) {
      const reader = await signInGuest(server.accounts, `events-trend-${i}`);
      await call('GET', `${server.statistics}/api/user/news/stats/${today}`, {
        token: reader.token,
      });
      await event(reader, 'share', { newsId: today });
      if (i === 2) {
        await onboard(server.accounts, reader, { language: 'kn' });
        const trending = await call('GET', `${server.primary}/api/user/news/trending`, {
          token: reader.token,
        });
        expect((trending.body.news as { newsId: number }[])[0]?.newsId).toBe(today);
      }
    }
  });
});
