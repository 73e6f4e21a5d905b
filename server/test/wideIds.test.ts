import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// Ids past 32 bits, as a long-running deployment reaches: news ids are 64-bit in the app.
const wideNewsId = 3_000_000_123;
const wideUserId = 5_000_000_007;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  const sports = await server.context.catalogue.categoryByCode('sports');
  await server.context.db
    .insertInto('news')
    .values({
      id: wideNewsId,
      title: 'Wide id',
      image: 'sports-0.webp',
      url: null,
      language: 'en',
      published_at: '2024-03-15T11:30:00.000Z',
      published_day: '2024-03-15',
      creator_name: 'Desk',
      source: 'Wire',
      enable_js: 0,
      nano_id: 'wideid0001',
      body: 'Body',
      base_likes: 0,
      base_dislikes: 0,
      demo: 0,
      created_at: '2024-03-15T11:30:00.000Z',
    })
    .execute();
  await server.context.db
    .insertInto('news_categories')
    .values({ news_id: wideNewsId, category_id: sports?.id ?? 0 })
    .execute();
  await server.context.db
    .insertInto('users')
    .values({
      id: wideUserId,
      name: null,
      email: null,
      profile_pic: null,
      guest: 0,
      onboard: 0,
      gender: 0,
      age_category: null,
      language: null,
      country: null,
      notifications_enabled: 1,
      created_at: '2024-03-15T11:30:00.000Z',
      updated_at: '2024-03-15T11:30:00.000Z',
    })
    .execute();
});
afterAll(async () => server.close());

describe('ids past 32 bits', () => {
  it('are read, liked and shown for a reader whose own id is past 32 bits', async () => {
    const token = await server.context.accessTokens.issue({ userId: wideUserId, guest: false });
    const reader: Session = { token, refreshToken: '', userId: wideUserId, user: {} };
    await onboard(server.accounts, reader);
    const seen = await call('GET', `${server.statistics}/api/user/news/stats/${wideNewsId}`, {
      token,
    });
    expect(seen.status).toBe(200);
    const liked = await call('POST', `${server.statistics}/api/user/events/like`, {
      token,
      body: { newsId: wideNewsId },
    });
    expect(liked.body).toMatchObject({ newsId: wideNewsId, reaction: 'like', likes: 1 });
    const bookmarks = await call('POST', `${server.primary}/api/user/bookmarks`, {
      token,
      body: { bookmarkIds: [wideNewsId] },
    });
    expect(bookmarks.body.bookmarks).toMatchObject([{ newsId: wideNewsId, likes: 1 }]);
  });

  it('move with a guest who signs into an account past 32 bits', async () => {
    const guest = await signInGuest(server.accounts, 'wide-guest');
    await call('GET', `${server.statistics}/api/user/news/stats/${wideNewsId}`, {
      token: guest.token,
    });
    const access = await server.context.accessTokens.verify(guest.token);
    expect(await server.context.guestMover.move(access, wideUserId)).toBe(true);
    const moved = await server.context.db
      .selectFrom('news_views')
      .select('user_id')
      .where('news_id', '=', wideNewsId)
      .execute();
    expect(moved).toEqual([{ user_id: wideUserId }]);
  });
});
