/*
 * Checks that moving a guest's data onto the guest's own id leaves that data as it was. The test
 * first gives the guest choices, a view and a like over HTTP, then calls the mover directly and
 * compares database snapshots from before and after. A working refresh at the end shows that the
 * session has survived as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

describe('moving a guest', () => {
  it('onto its own id changes nothing', async () => {
    const guest = await signInGuest(server.accounts, 'mover-self');
    await onboard(server.accounts, guest, { language: 'ta' });
    const feed = await call('POST', `${server.primary}/api/user/news/0`, {
      token: guest.token,
      body: { language: 'ta', date: null },
    });
    const [first] = feed.body.news as { newsId: number }[];
    if (!first) throw new Error('empty feed');
    await call('GET', `${server.statistics}/api/user/news/stats/${first.newsId}`, {
      token: guest.token,
    });
    await call('POST', `${server.statistics}/api/user/events/like`, {
      token: guest.token,
      body: { newsId: first.newsId },
    });
    const db = server.context.db;
    const id = guest.userId;
    // A function, so that the same five queries run before and after the move. liveSessions holds
    // just the refresh tokens without revoked_at, so a revoked session would show as a missing
    // row.
    const snapshot = async () => ({
      user: await db
        .selectFrom('users')
        .select(['language', 'country', 'onboard'])
        .where('id', '=', id)
        .executeTakeFirst(),
      interests: await db
        .selectFrom('user_interests')
        .select(['category_id', 'position'])
        .where('user_id', '=', id)
        .orderBy('position')
        .execute(),
      views: await db
        .selectFrom('news_views')
        .select('news_id')
        .where('user_id', '=', id)
        .execute(),
      reactions: await db
        .selectFrom('news_reactions')
        .select(['news_id', 'kind'])
        .where('user_id', '=', id)
        .execute(),
      liveSessions: await db
        .selectFrom('refresh_tokens')
        .select('user_id')
        .where('user_id', '=', id)
        .where('revoked_at', 'is', null)
        .execute(),
    });
    const before = await snapshot();
    // Without these rows the comparison below would pass even if the move deleted views or
    // reactions. The stats request leaves the view, the like request the reaction.
    expect(before.views).toHaveLength(1);
    expect(before.reactions).toHaveLength(1);

    // move takes the verified session, not the raw token.
    const session = await server.context.accessTokens.verify(guest.token);
    expect(await server.context.guestMover.move(session, id)).toBe(true);

    expect(await snapshot()).toEqual(before);
    const renewed = await call('POST', `${server.accounts}/api/user/auth/refresh_token`, {
      body: { refreshToken: guest.refreshToken },
    });
    expect(renewed.status).toBe(200);
  });
});
