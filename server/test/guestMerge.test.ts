/*
 * Checks what happens when a guest signs into an account by sending its guest token along with an
 * identity credential. The tests get Google credentials from the development endpoint, sign in at
 * the accounts service, and then probe the services with the guest's and the account's tokens.
 * They share one server and its data, so device names and e-mail addresses differ from test to
 * test to keep them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, sessionOf, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

/**
 * The e-mail alone tells one person from another here, as the name is fixed. A second credential
 * for the same address leads to the same account, which the test of finished onboarding relies on.
 */
async function googleCredential(email: string): Promise<string> {
  const answer = await call('POST', `${server.accounts}/dev/identity/google/token`, {
    body: { name: 'Meera', email },
  });
  return String(answer.body.token);
}

/**
 * Throws on an empty feed so that a lack of news stops the test here, not at a later assertion on
 * undefined.
 */
async function firstFeedItem(
  session: Session,
  language = 'ta',
): Promise<{ newsId: number; likes: number }> {
  const feed = await call('POST', `${server.primary}/api/user/news/0`, {
    token: session.token,
    body: { language, date: null },
  });
  const news = feed.body.news as { newsId: number; likes: number }[];
  if (!news[0]) throw new Error('empty feed');
  return news[0];
}

describe('a guest signing into an account', () => {
  it('moves choices, seen news and reactions to the account, and ends the guest session', async () => {
    const guest = await signInGuest(server.accounts, 'phone-merge-1');
    await onboard(server.accounts, guest, {
      language: 'ta',
      interests: ['politics', 'education', 'environment', 'business'],
    });
    const seen = await firstFeedItem(guest);
    await call('GET', `${server.statistics}/api/user/news/stats/${seen.newsId}`, {
      token: guest.token,
    });
    const liked = await call('POST', `${server.statistics}/api/user/events/like`, {
      token: guest.token,
      body: { newsId: seen.newsId },
    });
    // The count goes up by one from what the feed gave, for example from 20 to 21. The withdrawal
    // further down must bring it back to 20.
    expect(liked.body).toMatchObject({ reaction: 'like', likes: seen.likes + 1 });

    const token = await googleCredential('meera@example.com');
    const account = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/google`, {
        body: { token, guestToken: guest.token, name: null },
      }),
    );
    expect(account.userId).not.toBe(guest.userId);
    // A new account still asks for gender and year of birth, but starts from the guest's choices.
    expect(account.user).toMatchObject({
      guest: false,
      onboard: false,
      language: 'ta',
      country: 'IN',
      states: ['KA'],
    });
    // toEqual compares order too, so the interests must arrive in the order the guest gave them.
    expect((account.user.interests as { code: string }[]).map((c) => c.code)).toEqual([
      'politics',
      'education',
      'environment',
      'business',
    ]);

    // The seen item is no longer in the account's feed, and the like is now the account's.
    const feed = await call('POST', `${server.primary}/api/user/news/0`, {
      token: account.token,
      body: { language: 'ta', date: null },
    });
    expect((feed.body.news as { newsId: number }[]).map((n) => n.newsId)).not.toContain(
      seen.newsId,
    );
    // A second like by the same user takes the first one back. If the like had stayed with the
    // guest, this request would set a new one and answer 'like' with a higher count.
    const withdrawn = await call('POST', `${server.statistics}/api/user/events/like`, {
      token: account.token,
      body: { newsId: seen.newsId },
    });
    expect(withdrawn.body).toMatchObject({ reaction: null, likes: seen.likes });

    const guestRefresh = await call('POST', `${server.accounts}/api/user/auth/refresh_token`, {
      body: { refreshToken: guest.refreshToken },
    });
    expect(guestRefresh.status).toBe(401);
  });

  it("stops the guest's access tokens once its data has moved", async () => {
    const guest = await signInGuest(server.accounts, 'phone-merge-3');
    await onboard(server.accounts, guest, { language: 'ta' });
    const item = await firstFeedItem(guest);
    const account = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/google`, {
        body: { token: await googleCredential('ended@example.com'), guestToken: guest.token },
      }),
    );
    // Functions, so that each request goes out when the loop below reaches it, after the move. The
    // last one gets a fresh, valid credential, which leaves the guest token as the reason for a
    // refusal.
    const uses: [string, () => Promise<{ status: number }>][] = [
      [
        'reading the feed',
        () =>
          call('POST', `${server.primary}/api/user/news/0`, {
            token: guest.token,
            body: { language: 'ta', date: null },
          }),
      ],
      [
        'liking',
        () =>
          call('POST', `${server.statistics}/api/user/events/like`, {
            token: guest.token,
            body: { newsId: item.newsId },
          }),
      ],
      [
        'changing a preference',
        () =>
          call('PUT', `${server.accounts}/api/user/user_notification_preference`, {
            token: guest.token,
            body: { enable: false },
          }),
      ],
      [
        'moving its data again',
        async () =>
          call('POST', `${server.accounts}/api/user/auth/google`, {
            body: { token: await googleCredential('ended@example.com'), guestToken: guest.token },
          }),
      ],
    ];
    // The name is compared together with the status, so a failure shows which use got through.
    for (const [use, send] of uses) expect([use, (await send()).status]).toEqual([use, 401]);
    // The account works, and the phone can start a new guest session of its own.
    expect((await firstFeedItem(account)).newsId).toEqual(expect.any(Number));
    // Puts the new session in a later second than the ended one, since the same device signs in
    // again.
    server.clock.advanceSeconds(1);
    const again = await signInGuest(server.accounts, 'phone-merge-3');
    expect(
      (
        await call('PUT', `${server.accounts}/api/user/user_notification_preference`, {
          token: again.token,
          body: { enable: true },
        })
      ).status,
    ).toBe(200);
  });

  it('keeps the choices of an account that has finished onboarding', async () => {
    const token = await googleCredential('kept@example.com');
    const account = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/google`, { body: { token } }),
    );
    // Gender and year of birth complete the account, which makes onboard true below. The guest
    // then picks 'hi', so a merge that overwrote the account would show in the language.
    await onboard(server.accounts, account, { gender: 2, ageCategory: 1990, language: 'en' });
    const guest = await signInGuest(server.accounts, 'phone-merge-2');
    await onboard(server.accounts, guest, { language: 'hi' });
    const again = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/google`, {
        body: { token: await googleCredential('kept@example.com'), guestToken: guest.token },
      }),
    );
    expect(again.userId).toBe(account.userId);
    expect(again.user).toMatchObject({
      onboard: true,
      language: 'en',
      gender: 2,
      ageCategory: 1990,
    });
  });

  it.each([
    ['a forged guest token', () => 'forged.token.value', 401],
    [
      'the token of a non-guest account',
      async () => {
        // A valid token, but of a full account, hence 400 rather than the 401 of a token that
        // fails verification.
        const other = sessionOf(
          await call('POST', `${server.accounts}/api/user/auth/google`, {
            body: { token: await googleCredential('other@example.com') },
          }),
        );
        return other.token;
      },
      400,
    ],
  ])('refuses %s and creates nothing', async (_case, makeGuestToken, status) => {
    const guestToken = await makeGuestToken();
    const credential = await googleCredential('never@example.com');
    const countUsers = async () =>
      Number(
        (
          await server.context.db
            .selectFrom('users')
            .select(({ fn }) => fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await countUsers();
    const answer = await call('POST', `${server.accounts}/api/user/auth/google`, {
      body: { token: credential, guestToken },
    });
    expect(answer).toMatchObject({ status, body: { success: false } });
    expect(await countUsers()).toBe(before);
  });
});
