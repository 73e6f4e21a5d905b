import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
let reader: Session;
const interests = ['sports', 'technology', 'health', 'science'];

interface News {
  newsId: number;
  title: string;
  categories: string;
  language: string;
  publishedAt: string;
  likes: number;
}

beforeAll(async () => {
  server = await startTestServer({ now: new Date('2024-03-15T12:00:00Z') });
  reader = await signInGuest(server.accounts, 'feed-reader');
  await onboard(server.accounts, reader, { interests });
});
afterAll(async () => server.close());

const feed = (session: Session, body: unknown) =>
  call('POST', `${server.primary}/api/user/news/0`, { token: session.token, body });

describe('personal feed', () => {
  it('pages back one day at a time through previousDate until the feed ends', async () => {
    const walker = await signInGuest(server.accounts, 'feed-walker');
    await onboard(server.accounts, walker, { interests });
    const days: string[] = [];
    const seen = new Set<number>();
    let date: string | null = null;
    for (let page = 0; page < 30; page += 1) {
      const answer = await feed(walker, { language: 'en', date });
      expect(answer.status).toBe(200);
      if (answer.body.feedEnd === true) {
        expect(answer.body.news).toEqual([]);
        break;
      }
      const news = answer.body.news as News[];
      expect(news.length).toBeGreaterThan(0);
      for (const item of news) {
        expect(item.language).toBe('en');
        expect(item.publishedAt.slice(0, 10)).toBe(isoDay(String(answer.body.currentDate)));
        expect(
          item.categories.split(',').some((name) => interests.includes(name.toLowerCase())),
        ).toBe(true);
        expect(seen.has(item.newsId)).toBe(false);
        seen.add(item.newsId);
      }
      days.push(String(answer.body.currentDate));
      date = String(answer.body.previousDate);
    }
    expect(days[0]).toBe('2024-3-15');
    expect(days).toHaveLength(14);
    expect(days.at(-1)).toBe('2024-3-2');
    expect(seen.size).toBe(await countMatching('en', interests));
  });

  it('carries every key of a news object with its type', async () => {
    const answer = await feed(reader, { language: 'en', date: '2024-3-14' });
    expect(answer.body).toMatchObject({
      success: true,
      currentDate: '2024-3-14',
      previousDate: '2024-3-13',
      nextDate: '2024-3-15',
      feedEnd: false,
    });
    const [item] = answer.body.news as Record<string, unknown>[];
    expect(item).toEqual({
      newsId: expect.any(Number),
      title: expect.any(String),
      image: expect.stringMatching(/^http:\/\/primary\.test\/images\/news\/[a-z]+-\d\.webp$/),
      categories: expect.any(String),
      url: expect.stringMatching(/^http:\/\/primary\.test\/sources\/\d+$/),
      language: 'en',
      publishedAt: expect.stringMatching(/^2024-03-14T\d\d:\d\d:\d\d\.\d{3}Z$/),
      creatorName: expect.any(String),
      source: expect.any(String),
      enableJS: expect.any(Number),
      nanoId: expect.stringMatching(/^[0-9A-Za-z]{10}$/),
      likes: expect.any(Number),
      dislikes: expect.any(Number),
    });
  });

  it('leaves out what the reader has seen, and skips a day that is all seen', async () => {
    const viewer = await signInGuest(server.accounts, 'feed-viewer');
    await onboard(server.accounts, viewer, { interests });
    const first = (await feed(viewer, { language: 'en', date: '2024-3-10' })).body.news as News[];
    for (const item of first) {
      expect(
        (
          await call('GET', `${server.statistics}/api/user/news/stats/${item.newsId}`, {
            token: viewer.token,
          })
        ).status,
      ).toBe(200);
    }
    const again = await feed(viewer, { language: 'en', date: '2024-3-10' });
    expect(again.body).toMatchObject({ news: [], previousDate: '2024-3-9', feedEnd: false });
    const dayAfter = await feed(viewer, { language: 'en', date: '2024-3-11' });
    expect(dayAfter.body.previousDate).toBe('2024-3-9');
  });

  it("hides only the reader's own seen news, not another reader's", async () => {
    const [one, other] = [
      await signInGuest(server.accounts, 'feed-two-1'),
      await signInGuest(server.accounts, 'feed-two-2'),
    ];
    for (const session of [one, other]) await onboard(server.accounts, session, { interests });
    const day = { language: 'en', date: '2024-3-12' };
    const shown = (await feed(one, day)).body.news as News[];
    expect(shown.length).toBeGreaterThan(1);
    const [seenByOne, ...rest] = shown;
    await call('GET', `${server.statistics}/api/user/news/stats/${seenByOne!.newsId}`, {
      token: one.token,
    });
    const ids = async (session: Session) =>
      ((await feed(session, day)).body.news as News[]).map((n) => n.newsId);
    expect(await ids(one)).toEqual(rest.map((n) => n.newsId));
    expect(await ids(other)).toEqual(shown.map((n) => n.newsId));
  });

  it('reads the date with or without leading zeros, and today when it is null', async () => {
    expect((await feed(reader, { language: 'en', date: '2024-03-09' })).body.currentDate).toBe(
      '2024-3-9',
    );
    expect((await feed(reader, { language: 'en', date: null })).body.currentDate).toBe('2024-3-15');
  });

  it('answers a day before all news with the feed end', async () => {
    expect((await feed(reader, { language: 'en', date: '2020-1-1' })).body).toMatchObject({
      feedEnd: true,
      news: [],
      nextDate: '2024-3-2',
    });
  });

  it.each([
    ['an impossible date', { language: 'en', date: '2024-2-30' }],
    ['a word for a date', { language: 'en', date: 'today' }],
    ['a number for a date', { language: 'en', date: 20240315 }],
    ['an unknown language', { language: 'fr', date: null }],
    ['no language', { date: null }],
  ])('refuses %s', async (_case, body) => {
    expect((await feed(reader, body)).status).toBe(400);
  });

  it('needs a signed-in reader', async () => {
    expect(
      (
        await call('POST', `${server.primary}/api/user/news/0`, {
          body: { language: 'en', date: null },
        })
      ).status,
    ).toBe(401);
  });
});

describe('category pages', () => {
  const page = (code: string, offset: number | string, body: unknown = { language: 'hi' }) =>
    call('POST', `${server.primary}/api/user/news/${code}/${offset}`, {
      token: reader.token,
      body,
    });

  it('come in pages of 20, newest first, until empty', async () => {
    const total = await countMatching('hi', ['sports']);
    const collected: News[] = [];
    for (let offset = 0; offset < 10; offset += 1) {
      const news = (await page('sports', offset)).body.news as News[];
      if (news.length === 0) break;
      expect(news.length).toBeLessThanOrEqual(20);
      collected.push(...news);
    }
    expect(collected).toHaveLength(total);
    expect(new Set(collected.map((n) => n.newsId)).size).toBe(total);
    const times = collected.map((n) => n.publishedAt);
    expect([...times].sort().reverse()).toEqual(times);
    expect(collected.every((n) => n.language === 'hi' && n.categories.includes('Sports'))).toBe(
      true,
    );
  });

  it.each([
    ['an unknown category', 'weather', 0, 404],
    ['a negative offset', 'sports', '-1', 400],
    ['a word offset', 'sports', 'next', 400],
  ])('refuse %s', async (_case, code, offset, status) => {
    expect((await page(code, offset)).status).toBe(status);
  });
});

describe('bookmarks', () => {
  it('answer the given ids in their order, leaving out unknown ones', async () => {
    const ids = ((await feed(reader, { language: 'en', date: '2024-3-12' })).body.news as News[])
      .map((n) => n.newsId)
      .slice(0, 3);
    const wanted = [ids[2], 999_999, ids[0], ids[2]];
    const answer = await call('POST', `${server.primary}/api/user/bookmarks`, {
      token: reader.token,
      body: { bookmarkIds: wanted },
    });
    expect((answer.body.bookmarks as News[]).map((n) => n.newsId)).toEqual([ids[2], ids[0]]);
  });

  it.each([
    [{ bookmarkIds: [] }, 200],
    [{ bookmarkIds: ['12'] }, 400],
    [{ bookmarkIds: 12 }, 400],
    [{}, 400],
  ])('answer %j with %i', async (body, status) => {
    const answer = await call('POST', `${server.primary}/api/user/bookmarks`, {
      token: reader.token,
      body,
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.bookmarks).toEqual([]);
  });
});

describe('one card by its link code', () => {
  const byLink = (code: string, token: string = reader.token) =>
    call('GET', `${server.primary}/api/user/news/link/${code}`, { token });

  it('answers the item whose code the shared link carries', async () => {
    const [item] = (await feed(reader, { language: 'en', date: '2024-3-12' })).body
      .news as (News & {
      nanoId: string;
    })[];
    const answer = await byLink(item!.nanoId);
    expect(answer.status).toBe(200);
    expect(answer.body.news).toEqual([item]);
  });

  it.each([
    ['an unknown code', 'Zz9Zz9Zz9Z', 200],
    ['a code with other characters', 'abc%24def', 400],
    ['a code too long', 'a'.repeat(65), 400],
  ])('answers %s with %i', async (_name, code, status) => {
    const answer = await byLink(code);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ success: true, news: [] });
  });

  it('needs a signed-in reader', async () => {
    expect((await byLink('Zz9Zz9Zz9Z', '')).status).toBe(401);
  });
});

describe('trending and top ten', () => {
  it('are available in the configured countries only', async () => {
    const abroad = await signInGuest(server.accounts, 'feed-abroad');
    await onboard(server.accounts, abroad, { country: 'US', states: [] });
    for (const path of ['trending', 'top_10']) {
      expect(
        (await call('GET', `${server.primary}/api/user/news/${path}`, { token: abroad.token }))
          .body,
      ).toEqual({ success: true, available: false, news: [] });
      const home = await call('GET', `${server.primary}/api/user/news/${path}`, {
        token: reader.token,
      });
      expect(home.body.available).toBe(true);
      expect((home.body.news as News[]).length).toBeGreaterThan(0);
    }
  });

  it('rank the top ten by likes, in the reader language', async () => {
    const news = (
      await call('GET', `${server.primary}/api/user/news/top_10`, { token: reader.token })
    ).body.news as News[];
    expect(news).toHaveLength(10);
    expect(news.every((n) => n.language === 'en')).toBe(true);
    const likes = news.map((n) => n.likes);
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
  });
});

function isoDay(wire: string): string {
  const [year, month, day] = wire.split('-');
  return `${year}-${month?.padStart(2, '0')}-${day?.padStart(2, '0')}`;
}

async function countMatching(language: string, codes: string[]): Promise<number> {
  const row = await server.context.db
    .selectFrom('news')
    .where('language', '=', language)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('news_categories')
          .innerJoin('categories', 'categories.id', 'news_categories.category_id')
          .select('news_categories.news_id')
          .whereRef('news_categories.news_id', '=', 'news.id')
          .where('categories.code', 'in', codes),
      ),
    )
    .select(({ fn }) => fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
