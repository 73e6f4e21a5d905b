/*
 * Sends reader events to a running test server and checks both the answers and the stored rows, to
 * show that an action id makes a repeated send harmless. Readers sign in at the accounts address,
 * while events go to the statistics address. The tests share one server and one news item, but
 * each uses its own guests, so reactions can be checked per reader.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, sessionOf, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// The app's outbox sends each action until it is answered, with the id it gave the action: a
// repeat (the answer was lost, or two sends crossed) must not be applied again.
let server: TestServer;
let newsId: number;
/**
 * The like count before any test reader reacts. The tests that compare counts come first and
 * withdraw their like at the end, so each starts from this number; later tests leave likes behind.
 */
let baseLikes: number;

beforeAll(async () => {
  server = await startTestServer();
  const row = await server.context.db
    .selectFrom('news')
    .select(['id', 'base_likes'])
    .orderBy('id')
    .executeTakeFirstOrThrow();
  newsId = row.id;
  baseLikes = row.base_likes;
});
afterAll(async () => server.close());

const event = (session: Session, kind: string, body: Record<string, unknown>) =>
  call('POST', `${server.statistics}/api/user/events/${kind}`, {
    token: session.token,
    body: { newsId, ...body },
  });

/**
 * Reads the table directly, so a test does not depend on what the answer claimed. Null means the
 * reader has no reaction to the item.
 */
async function storedReaction(userId: number): Promise<string | null> {
  const row = await server.context.db
    .selectFrom('news_reactions')
    .select('kind')
    .where('user_id', '=', userId)
    .where('news_id', '=', newsId)
    .executeTakeFirst();
  return row?.kind ?? null;
}

describe('events with an action id', () => {
  it.each([
    ['one after the other', false],
    ['at the same moment', true],
  ])('apply a repeated like once, sent %s', async (_case, atOnce) => {
    const reader = await signInGuest(server.accounts, `action-like-${String(atOnce)}`);
    const send = () => event(reader, 'like', { actionId: 'like-1' });
    // The array literal awaits each send before starting the next, while Promise.all starts all
    // three before any is answered.
    const answers = atOnce
      ? await Promise.all([send(), send(), send()])
      : [await send(), await send(), await send()];
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    // Every answer tells the state after the one application.
    for (const answer of answers)
      expect(answer.body).toMatchObject({ reaction: 'like', likes: baseLikes + 1 });
    // The stored row alone would not prove it: three plain toggles, on, off and on, also end at
    // "like". The check of each answer above is what would catch the second one.
    expect(await storedReaction(reader.userId)).toBe('like');
    // A new action id is a new tap: it withdraws the like.
    const withdrawn = await event(reader, 'like', { actionId: 'like-2' });
    expect(withdrawn.body).toMatchObject({ reaction: null, likes: baseLikes });
  });

  it('keep events without an action id toggling as before', async () => {
    const reader = await signInGuest(server.accounts, 'action-none');
    // A missing action id and a null one are treated alike: the first dislike sets the reaction,
    // the second withdraws it.
    await event(reader, 'dislike', {});
    await event(reader, 'dislike', { actionId: null });
    expect(await storedReaction(reader.userId)).toBeNull();
  });

  it('count a repeated share once, and a seen mark with an action id as any other', async () => {
    const reader = await signInGuest(server.accounts, 'action-share');
    // Shares do not toggle, so each applied send would add a row. Three sends must leave exactly
    // one.
    for (let sent = 0; sent < 3; sent += 1)
      expect((await event(reader, 'share', { actionId: 'share-1' })).status).toBe(200);
    const shares = await server.context.db
      .selectFrom('news_shares')
      .select('id')
      .where('user_id', '=', reader.userId)
      .execute();
    expect(shares).toHaveLength(1);
    const seen = await call(
      'GET',
      `${server.statistics}/api/user/news/stats/${newsId}?actionId=seen-1`,
      { token: reader.token },
    );
    expect(seen.status).toBe(200);
  });

  it("keep a reader's action ids apart from another reader's", async () => {
    const first = await signInGuest(server.accounts, 'action-first');
    const second = await signInGuest(server.accounts, 'action-second');
    // If ids were matched without regard to the reader, the second like would pass for a repeat
    // and leave that reader without a reaction.
    await event(first, 'like', { actionId: 'shared-id' });
    expect((await event(second, 'like', { actionId: 'shared-id' })).body).toMatchObject({
      reaction: 'like',
    });
  });

  it("move with a guest's upgrade, so a repeat sent by the account is ignored too", async () => {
    const guest = await signInGuest(server.accounts, 'action-upgrade');
    await event(guest, 'like', { actionId: 'before-upgrade' });
    const credential = await call('POST', `${server.accounts}/dev/identity/google/token`, {
      body: { name: 'Ravi', email: 'action-upgrade@example.com' },
    });
    // Passing the guest's token along with the new credential is what joins the guest's history to
    // the account.
    const account = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/google`, {
        body: { token: String(credential.body.token), guestToken: guest.token, name: null },
      }),
    );
    const repeat = await event(account, 'like', { actionId: 'before-upgrade' });
    // Had the action id stayed behind, this send would count as a new tap and withdraw the like
    // that moved over, answering null.
    expect(repeat.body).toMatchObject({ reaction: 'like' });
    expect(await storedReaction(account.userId)).toBe('like');
  });

  it.each([
    ['too long', { actionId: 'x'.repeat(65) }],
    ['empty', { actionId: '' }],
    ['not a text', { actionId: 7 }],
  ])('refuse an action id that is %s, changing nothing', async (_case, body) => {
    const reader = await signInGuest(server.accounts, `action-bad-${_case}`);
    const answer = await event(reader, 'like', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('"actionId"');
    // The refusal must come before the like is applied; a 400 with a stored reaction would fail
    // here.
    expect(await storedReaction(reader.userId)).toBeNull();
  });
});
