import { expect } from 'vitest';
import type { Database } from '../../src/db/schema.ts';
import { call, onboard, sessionOf, signInGuest, type Answer, type Session } from './http.ts';

/**
 * Races of one reader's requests, run against one process or several sharing a database. Each
 * function tries its race many times (a race may need several tries to show) and checks what the
 * answers and the database say afterwards.
 */
export interface RaceTarget {
  /** The base URL of the next service instance to ask (round robin over the instances). */
  accounts(): string;
  statistics(): string;
  primary(): string;
  db: Database;
  /** Lets the refresh grace period pass. */
  passGrace(): Promise<void>;
  /** A prefix that keeps devices and e-mail addresses apart between runs on one database. */
  tag: string;
}

const together = <T>(count: number, run: (index: number) => Promise<T>): Promise<T[]> =>
  Promise.all(Array.from({ length: count }, (_, index) => run(index)));

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const refresh = (target: RaceTarget, refreshToken: string): Promise<Answer> =>
  call('POST', `${target.accounts()}/api/user/auth/refresh_token`, { body: { refreshToken } });

const like = (target: RaceTarget, token: string, newsId: number): Promise<Answer> =>
  call('POST', `${target.statistics()}/api/user/events/like`, { token, body: { newsId } });

const markSeen = (target: RaceTarget, token: string, newsId: number): Promise<Answer> =>
  call('GET', `${target.statistics()}/api/user/news/stats/${newsId}`, { token });

async function liveTokens(target: RaceTarget, userId: number): Promise<number> {
  const rows = await target.db
    .selectFrom('refresh_tokens')
    .select('id')
    .where('user_id', '=', userId)
    .where('replaced_at', 'is', null)
    .where('revoked_at', 'is', null)
    .execute();
  return rows.length;
}

/** A guest's sign-in with Google, the credential fetched first so the sign-in itself can be raced. */
async function upgrader(
  target: RaceTarget,
  guest: Session,
  email: string,
): Promise<() => Promise<Answer>> {
  const credential = await call('POST', `${target.accounts()}/dev/identity/google/token`, {
    body: { name: 'Racer', email },
  });
  return () =>
    call('POST', `${target.accounts()}/api/user/auth/google`, {
      body: { token: String(credential.body.token), guestToken: guest.token, name: null },
    });
}

export async function someNewsIds(db: Database, count: number): Promise<number[]> {
  const rows = await db.selectFrom('news').select('id').orderBy('id').limit(count).execute();
  return rows.map((row) => row.id);
}

/** Renewals with one token at once: one replacement, answered to all, and one live token after. */
export async function concurrentRenewals(target: RaceTarget, attempts: number): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const reader = await signInGuest(target.accounts(), `${target.tag}-renew-${attempt}`);
    const answers = await together(2 + (attempt % 3), () => refresh(target, reader.refreshToken));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const tokens = new Set(answers.map((answer) => String(answer.body.refreshToken)));
    expect(tokens.size).toBe(1);
    expect(await liveTokens(target, reader.userId)).toBe(1);
    // The one replacement keeps renewing; nothing else of the family does.
    const [next] = [...tokens];
    const renewed = await refresh(target, String(next));
    expect(renewed.status).toBe(200);
    expect(await liveTokens(target, reader.userId)).toBe(1);
  }
}

/**
 * A copied token used after the grace period, at the moment the family's newest token renews: the
 * family ends whoever comes first, the newest pair included.
 */
export async function reuseBesideNewest(target: RaceTarget, attempts: number): Promise<void> {
  const families = await together(attempts, async (attempt) => {
    const reader = await signInGuest(target.accounts(), `${target.tag}-reuse-${attempt}`);
    const newest = sessionOf(await refresh(target, reader.refreshToken));
    return { reader, newest };
  });
  await target.passGrace();
  const newsId = (await someNewsIds(target.db, 1))[0] ?? 0;
  await together(attempts, async (attempt) => {
    const family = families[attempt];
    if (!family) return;
    const { reader, newest } = family;
    const [reused, renewed] = await Promise.all([
      refresh(target, reader.refreshToken),
      refresh(target, newest.refreshToken),
    ]);
    expect(reused.status).toBe(401);
    if (renewed.status === 200) {
      // Renewed just before the revocation: that pair is part of the family and ends with it.
      const pair = sessionOf(renewed);
      expect((await refresh(target, pair.refreshToken)).status).toBe(401);
      expect((await like(target, pair.token, newsId)).status).toBe(401);
    } else {
      expect(renewed.status).toBe(401);
    }
    expect(await liveTokens(target, reader.userId)).toBe(0);
    expect((await refresh(target, newest.refreshToken)).status).toBe(401);
  });
}

/** A guest's renewals racing its upgrade leave no working guest session behind. */
export async function renewalDuringUpgrade(target: RaceTarget, attempts: number): Promise<void> {
  const newsId = (await someNewsIds(target.db, 1))[0] ?? 0;
  // One race at a time, so the spread of the renewals is what meets the upgrade's steps.
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const guest = await signInGuest(target.accounts(), `${target.tag}-renewing-guest-${attempt}`);
    const upgrade = await upgrader(target, guest, `${target.tag}-renewing-${attempt}@example.com`);
    // The renewals start a little apart, so they meet the upgrade at different steps.
    const [upgraded, ...renewals] = await Promise.all([
      upgrade(),
      ...[0, 1, 2, 3].map(async (step) => {
        await pause((attempt + step * 3) % 12);
        return refresh(target, guest.refreshToken);
      }),
    ]);
    expect(upgraded?.status).toBe(200);
    for (const renewal of renewals) {
      if (renewal.status !== 200) {
        expect(renewal.status).toBe(401);
        continue;
      }
      const pair = sessionOf(renewal);
      expect((await like(target, pair.token, newsId)).status).toBe(401);
      expect((await refresh(target, pair.refreshToken)).status).toBe(401);
    }
    expect(await liveTokens(target, guest.userId)).toBe(0);
    const left = await target.db
      .selectFrom('news_reactions')
      .select('news_id')
      .where('user_id', '=', guest.userId)
      .execute();
    expect(left).toEqual([]);
  }
}

type WriteKind = 'like' | 'seen' | 'feedback';

/** What the reader's account holds of each kind of write, by the write's key. */
async function writesOf(
  target: RaceTarget,
  userId: number,
): Promise<Record<WriteKind, Set<string>>> {
  const liked = await target.db
    .selectFrom('news_reactions')
    .select('news_id')
    .where('user_id', '=', userId)
    .where('kind', '=', 'like')
    .execute();
  const seen = await target.db
    .selectFrom('news_views')
    .select('news_id')
    .where('user_id', '=', userId)
    .execute();
  const tickets = await target.db
    .selectFrom('feedback')
    .select('subject')
    .where('user_id', '=', userId)
    .execute();
  return {
    like: new Set(liked.map((row) => String(row.news_id))),
    seen: new Set(seen.map((row) => String(row.news_id))),
    feedback: new Set(tickets.map((row) => row.subject)),
  };
}

/**
 * A guest's likes, seen marks and feedback sent while it upgrades: each one answered 200 is on the
 * account afterwards, and the guest keeps nothing.
 */
export async function writesDuringUpgrade(
  target: RaceTarget,
  attempts: number,
  writes: number,
): Promise<void> {
  const newsIds = await someNewsIds(target.db, writes);
  const kinds: WriteKind[] = ['like', 'seen', 'feedback'];
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const guest = await signInGuest(target.accounts(), `${target.tag}-writing-guest-${attempt}`);
    await onboard(target.accounts(), guest);
    const upgrade = await upgrader(target, guest, `${target.tag}-writing-${attempt}@example.com`);
    // Spread over the upgrade's time, so some land before the move, some during, some after.
    const sent = newsIds.map(async (newsId, index) => {
      const kind = kinds[index % kinds.length] ?? 'like';
      const key = kind === 'feedback' ? `ticket-${index}` : String(newsId);
      await pause((index + attempt) % 8);
      const answer = await (kind === 'like'
        ? like(target, guest.token, newsId)
        : kind === 'seen'
          ? markSeen(target, guest.token, newsId)
          : call('POST', `${target.accounts()}/api/user/feedback`, {
              token: guest.token,
              body: {
                name: null,
                email: null,
                platform: 'android',
                appVersion: '1.0.0',
                subject: key,
                description: 'Written while signing in',
                rating: 3,
              },
            }));
      expect([200, 401]).toContain(answer.status);
      return { kind, key, acknowledged: answer.status === 200 };
    });
    const upgraded = upgrade();
    const results = await Promise.all(sent);
    const account = sessionOf(await upgraded);
    const onAccount = await writesOf(target, account.userId);
    const lost = results.filter(
      (result) => result.acknowledged && !onAccount[result.kind].has(result.key),
    );
    expect(lost).toEqual([]);
    const onGuest = await writesOf(target, guest.userId);
    expect(Object.values(onGuest).map((keys) => keys.size)).toEqual([0, 0, 0]);
  }
}

/** One reader's toggles of one item at once: each applied once, and the last answer is what is stored. */
export async function concurrentToggles(
  target: RaceTarget,
  readers: number,
  toggles: number,
): Promise<void> {
  const [newsId = 0] = await someNewsIds(target.db, 1);
  await together(readers, async (index) => {
    const reader = await signInGuest(target.accounts(), `${target.tag}-toggler-${index}`);
    const count = toggles + (index % 2);
    const answers = await together(count, () => like(target, reader.token, newsId));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const likes = answers.filter((answer) => answer.body.reaction === 'like').length;
    expect(likes).toBe(Math.ceil(count / 2));
    const stored = await target.db
      .selectFrom('news_reactions')
      .select('kind')
      .where('user_id', '=', reader.userId)
      .where('news_id', '=', newsId)
      .executeTakeFirst();
    expect(stored?.kind ?? null).toBe(count % 2 === 1 ? 'like' : null);
  });
}
