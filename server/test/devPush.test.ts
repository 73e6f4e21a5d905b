import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
let newsId: number;

beforeAll(async () => {
  server = await startTestServer();
  newsId = (
    await server.context.db
      .selectFrom('news')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
  ).id;
});
afterAll(async () => server.close());

async function deviceOf(reader: Session): Promise<string> {
  const token = String((await call('POST', `${server.accounts}/dev/push/token`)).body.token);
  expect(token).toMatch(/^dev-[A-Za-z0-9_-]{16,64}$/);
  await call('PUT', `${server.accounts}/api/user/notification_register`, {
    token: reader.token,
    body: { registrationId: token, oldToken: '' },
  });
  return token;
}

/** Opens the event stream and resolves with the first message's JSON. */
async function firstMessage(
  token: string,
): Promise<{ message: Record<string, unknown>; cors: string | null; close: () => void }> {
  const controller = new AbortController();
  const response = await fetch(`${server.accounts}/dev/push/stream/${token}`, {
    signal: controller.signal,
    headers: { origin: 'http://127.0.0.1:4100' },
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body?.getReader();
  if (!reader) throw new Error('no stream');
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('stream ended');
    buffer += decoder.decode(value, { stream: true });
    const line = buffer.split('\n').find((text) => text.startsWith('data: '));
    if (line) {
      return {
        message: JSON.parse(line.slice(6)) as Record<string, unknown>,
        cors: response.headers.get('access-control-allow-origin'),
        close: () => controller.abort(),
      };
    }
  }
}

const send = (body: unknown) => call('POST', `${server.accounts}/dev/push/send`, { body });

describe('development push channel', () => {
  it("delivers a news item to a listening device as a messaging service's data payload", async () => {
    const reader = await signInGuest(server.accounts, 'push-a');
    const token = await deviceOf(reader);
    const listening = firstMessage(token);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await send({ userId: reader.userId, newsId })).body).toEqual({
      success: true,
      delivered: 1,
      queued: 0,
      skipped: 0,
    });
    const { message, cors, close } = await listening;
    close();
    expect(cors).toBe('http://127.0.0.1:4100');
    expect(message).toMatchObject({
      messageId: expect.any(String),
      notification: { title: expect.any(String), body: expect.any(String) },
    });
    const data = message.data as Record<string, unknown>;
    expect(Object.keys(data).sort()).toEqual([
      'categories',
      'creatorName',
      'dislikes',
      'enableJS',
      'image',
      'language',
      'likes',
      'nanoId',
      'newsId',
      'publishedAt',
      'source',
      'title',
      'url',
    ]);
    expect(Object.values(data).every((value) => typeof value === 'string')).toBe(true);
    expect(data.newsId).toBe(String(newsId));
  });

  it('keeps a message for a device that is not listening yet', async () => {
    const reader = await signInGuest(server.accounts, 'push-b');
    const token = await deviceOf(reader);
    expect((await send({ userId: reader.userId, newsId })).body).toMatchObject({
      delivered: 0,
      queued: 1,
    });
    const { message, close } = await firstMessage(token);
    close();
    expect((message.data as Record<string, string>).newsId).toBe(String(newsId));
  });

  it('answers HEAD on a stream without taking the waiting messages', async () => {
    const reader = await signInGuest(server.accounts, 'push-head');
    const token = await deviceOf(reader);
    await send({ userId: reader.userId, newsId });
    const head = await fetch(`${server.accounts}/dev/push/stream/${token}`, {
      method: 'HEAD',
      signal: AbortSignal.timeout(2000),
    });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toContain('text/event-stream');
    const { message, close } = await firstMessage(token);
    close();
    expect((message.data as Record<string, string>).newsId).toBe(String(newsId));
  });

  it('skips tokens of the real messaging service', async () => {
    const reader = await signInGuest(server.accounts, 'push-c');
    await call('PUT', `${server.accounts}/api/user/notification_register`, {
      token: reader.token,
      body: { registrationId: 'fcm:abc', oldToken: '' },
    });
    expect((await send({ userId: reader.userId, newsId })).body).toMatchObject({
      delivered: 0,
      queued: 0,
      skipped: 1,
    });
  });

  it.each([
    ['an unknown reader', async () => ({ userId: 99_999, newsId }), 404],
    [
      'an unknown news item',
      async () => ({
        userId: (await signInGuest(server.accounts, 'push-d')).userId,
        newsId: 99_999,
      }),
      404,
    ],
    [
      'a reader without devices',
      async () => ({ userId: (await signInGuest(server.accounts, 'push-e')).userId, newsId }),
      409,
    ],
    [
      'a reader who turned notifications off',
      async () => {
        const reader = await signInGuest(server.accounts, 'push-f');
        await deviceOf(reader);
        await call('PUT', `${server.accounts}/api/user/user_notification_preference`, {
          token: reader.token,
          body: { enable: false },
        });
        return { userId: reader.userId, newsId };
      },
      409,
    ],
    ['text ids', async () => ({ userId: '1', newsId: '2' }), 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await send(await body())).status).toBe(status);
  });

  it('refuses a stream for a token it did not issue', async () => {
    expect((await call('GET', `${server.accounts}/dev/push/stream/fcm-token`)).status).toBe(400);
  });
});
