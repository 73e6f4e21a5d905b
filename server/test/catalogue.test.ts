import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onServer, signInGuest } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ pictures: true });
});
afterAll(async () => server.close());

describe('catalogue', () => {
  it('lists countries with India first', async () => {
    const answer = await call('GET', `${server.accounts}/api/user/countries`);
    const countries = answer.body.countries as { code: string; name: string }[];
    expect(countries[0]).toEqual({ code: 'IN', name: 'India' });
    expect(countries.length).toBeGreaterThan(10);
  });

  it("lists India's states and union territories with the map page, each on its own tile", async () => {
    const answer = await call('GET', `${server.accounts}/api/user/states/IN`);
    const states = answer.body.states as { stateCode: string; name: string }[];
    expect(states).toHaveLength(36);
    expect(states).toContainEqual({ stateCode: 'KA', name: 'Karnataka' });
    expect(answer.body.stateSelectionPage).toBe('http://accounts.test/pages/state-map/IN');
    const tiles = await server.context.catalogue.states('IN');
    expect(new Set(tiles.map((s) => `${s.mapRow},${s.mapCol}`)).size).toBe(36);
  });

  it('answers an unknown country with 404', async () => {
    expect((await call('GET', `${server.accounts}/api/user/states/ZZ`)).status).toBe(404);
  });

  it('lists at least ten categories with icons it serves', async () => {
    const categories = (await call('GET', `${server.accounts}/api/user/categories`)).body
      .categories as { icon: string }[];
    expect(categories.length).toBeGreaterThanOrEqual(10);
    const icon = await fetch(onServer(server.accounts, categories[0]?.icon ?? ''));
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toBe('image/png');
  });
});

describe('state map page', () => {
  it('is a page that speaks the map protocol', async () => {
    const page = await fetch(`${server.accounts}/pages/state-map/IN`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain("post('INIT')");
    expect(html).toContain('window.setStates = function');
    expect(html).toContain('window.Print.postMessage');
    expect(html).toContain('window.parent.postMessage');
    expect(html).toContain('"code":"TN","name":"Tamil Nadu"');
  });
});

describe('pictures and source pages', () => {
  it('serves both qualities of a news picture', async () => {
    const reader = await signInGuest(server.accounts, 'media-reader');
    const feed = await call('POST', `${server.primary}/api/user/news/0`, {
      token: reader.token,
      body: { language: 'en', date: null },
    });
    const [item] = feed.body.news as { image: string; url: string; title: string }[];
    if (!item) throw new Error('empty feed');
    const full = await fetch(onServer(server.primary, item.image));
    const small = await fetch(
      onServer(server.primary, item.image.replace('.webp', '_optimized.webp')),
    );
    expect([full.status, small.status]).toEqual([200, 200]);
    expect(full.headers.get('content-type')).toBe('image/webp');
    expect((await small.arrayBuffer()).byteLength).toBeLessThan(
      (await full.arrayBuffer()).byteLength,
    );

    const source = await fetch(onServer(server.primary, item.url));
    expect(await source.text()).toContain(`<h1>${item.title}</h1>`);
  });

  it.each([
    '/images/news/..%2Fzarvo.sqlite',
    '/images/news/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd',
    '/images/news/sports-0.png',
    '/images/news/missing-9.webp',
    '/images/categories/..%2F..%2Fdev-jwt-secret',
  ])('answers 404 for %s', async (path) => {
    const base = path.startsWith('/images/categories') ? server.accounts : server.primary;
    const answer = await call('GET', `${base}${path}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ success: false });
  });

  it('escapes text in source pages and forbids scripts where the item does', async () => {
    const { id } = await server.context.db
      .insertInto('news')
      .values({
        title: '<script>alert(1)</script>',
        image: 'x.webp',
        url: null,
        language: 'en',
        published_at: '2024-03-15T10:00:00.000Z',
        published_day: '2024-03-15',
        creator_name: 'a',
        source: 's',
        enable_js: 0,
        nano_id: 'escape0001',
        body: 'b',
        base_likes: 0,
        base_dislikes: 0,
        demo: 0,
        created_at: '2024-03-15T10:00:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const page = await fetch(`${server.primary}/sources/${id}`);
    expect(await page.text()).not.toContain('<script>alert(1)</script>');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'none'");
  });
});

describe('every service', () => {
  it.each(['primary', 'accounts', 'statistics'] as const)(
    '%s answers health and CORS preflight for the web app',
    async (name) => {
      const base = server[name];
      expect((await call('GET', `${base}/health`)).body).toEqual({ success: true });
      const preflight = await fetch(`${base}/api/user/anything`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:4100',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4100');
      expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
      expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    },
  );

  it('does not grant CORS to a foreign origin', async () => {
    const answer = await fetch(`${server.accounts}/api/user/countries`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
