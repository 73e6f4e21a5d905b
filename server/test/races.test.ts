/*
 * Fires the same HTTP request several times at once against one test server and checks that the
 * result is what handling them one by one would give. The requests of a batch are started
 * together, so none waits for another's answer. The tests look first at the statuses, then at what
 * the batch left behind: the ids in the answers or the rows in the database. They share the server
 * and its database, so each batch uses a device name of its own to get a reader with no earlier
 * activity.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, sessionOf, signInGuest } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// Requests of one reader that arrive together, as they do when several processes share the database.
let server: TestServer;
/**
 * The lowest id in the news table. Setup throws if the table is empty, so the tests can count on a
 * real item.
 */
let newsId: number;

beforeAll(async () => {
  server = await startTestServer();
  newsId = (
    await server.context.db.selectFrom('news').select('id').orderBy('id').executeTakeFirstOrThrow()
  ).id;
});
afterAll(async () => server.close());

/**
 * Every run is called before any result is awaited, which is what makes the requests overlap.
 * Answers come back in index order, and one rejected call rejects the whole batch.
 */
const together = <T>(count: number, run: (index: number) => Promise<T>): Promise<T[]> =>
  Promise.all(Array.from({ length: count }, (_, index) => run(index)));

describe('requests racing each other', () => {
  it('sign one device in to one guest account', async () => {
    const answers = await together(8, () =>
      call('POST', `${server.accounts}/api/user/auth/guest`, {
        body: { token: 'racing-device', guestToken: null, name: null },
      }),
    );
    // Comparing whole arrays instead of a single yes or no makes a failure print the status of
    // every request.
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const ids = new Set(answers.map((answer) => sessionOf(answer).userId));
    expect(ids.size).toBe(1);
  });

  it.each([
    ['an odd number of likes leaves a like', 7, 'like'],
    ['an even number of likes leaves nothing', 6, null],
  ])('toggle a reaction once per event: %s', async (_case, count, reaction) => {
    // The count in the device name gives each case a fresh reader; otherwise the second case would
    // start from the like left by the first.
    const reader = await signInGuest(server.accounts, `racing-likes-${count}`);
    const answers = await together(count, () =>
      call('POST', `${server.statistics}/api/user/events/like`, {
        token: reader.token,
        body: { newsId },
      }),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    // Each answer saw the state its own toggle made: the answers alternate like, withdrawn, like…
    const likes = answers.filter((answer) => answer.body.reaction === 'like').length;
    // Of 7 toggles the 1st, 3rd, 5th and 7th answer like, so 4 are expected; of 6 it is 3. Two
    // requests acting on the same earlier state would upset the count.
    expect(likes).toBe(Math.ceil(count / 2));
    const stored = await server.context.db
      .selectFrom('news_reactions')
      .select('kind')
      .where('user_id', '=', reader.userId)
      .where('news_id', '=', newsId)
      .execute();
    // A withdrawn reaction keeps its row, with no kind.
    expect(stored).toHaveLength(1);
    expect(stored[0]?.kind).toBe(reaction);
  });

  it('record a seen item once', async () => {
    const reader = await signInGuest(server.accounts, 'racing-seen');
    const answers = await together(6, () =>
      call('GET', `${server.statistics}/api/user/news/stats/${newsId}`, { token: reader.token }),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    // The stats request is a GET that also records a view, so six at once must agree on one row.
    const rows = await server.context.db
      .selectFrom('news_views')
      .selectAll()
      .where('user_id', '=', reader.userId)
      .execute();
    expect(rows).toHaveLength(1);
  });

  it('answer overlapping refreshes with one token from the same family', async () => {
    const reader = await signInGuest(server.accounts, 'racing-refresh');
    const answers = await together(5, () =>
      call('POST', `${server.accounts}/api/user/auth/refresh_token`, {
        body: { refreshToken: reader.refreshToken },
      }),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    // Counts families, not token rows: the reader may own several rows as long as all carry the
    // same family_id.
    const families = await server.context.db
      .selectFrom('refresh_tokens')
      .select('family_id')
      .distinct()
      .where('user_id', '=', reader.userId)
      .execute();
    expect(families).toHaveLength(1);
  });
});
