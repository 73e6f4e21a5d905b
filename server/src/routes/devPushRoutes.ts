import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { HttpError } from '../http/HttpError.ts';
import { newsPushMessage } from '../push/PushMessage.ts';

const devTokenPattern = /^dev-[A-Za-z0-9_-]{16,64}$/;
const keepAliveMs = 15_000;
const streamHeaders = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  'x-accel-buffering': 'no',
};

/**
 * Development only: a push channel for web clients, which have no messaging service here. A client takes
 * a token, registers it like a messaging token, and listens on an event stream; the admin command sends.
 */
export function devPushRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post('/dev/push/token', async () => ({
    success: true,
    token: `dev-${randomBytes(18).toString('base64url')}`,
  }));

  app.get<{ Params: { token: string } }>('/dev/push/stream/:token', async (request, reply) => {
    const token = request.params.token;
    if (!devTokenPattern.test(token)) throw HttpError.badRequest('Not a development push token');
    // A HEAD asks whether the stream is there: answer the headers and leave the queue for the listener.
    if (request.method === 'HEAD') {
      return reply.status(200).headers(streamHeaders).send();
    }
    reply.hijack();
    const raw = reply.raw;
    // Hijacked replies skip Fastify's header writing; carry over what CORS set.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, { ...streamHeaders, connection: 'keep-alive' });
    raw.write(': connected\n\n');
    const stop = context.pushHub.listen(token, (message) => {
      raw.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
    });
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), keepAliveMs);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      stop();
    });
  });

  app.post('/dev/push/send', async (request) => {
    const body = new BodyReader(request.body);
    const userId = body.integer('userId', { min: 1, max: Number.MAX_SAFE_INTEGER });
    const newsId = body.integer('newsId', { min: 1, max: Number.MAX_SAFE_INTEGER });
    const enabled = await context.users.notificationsEnabled(userId);
    if (enabled === null) throw HttpError.notFound(`No reader ${userId}`);
    if (!enabled) throw new HttpError(409, `Reader ${userId} has turned notifications off`);
    const [news] = await context.news.byIds([newsId]);
    if (!news) throw HttpError.notFound(`No news item ${newsId}`);
    const tokens = await context.pushTokens.tokensOf(userId);
    if (tokens.length === 0) throw new HttpError(409, `Reader ${userId} has no registered device`);
    let delivered = 0;
    let queued = 0;
    let skipped = 0;
    for (const token of tokens) {
      // Real messaging tokens need the messaging service, which development does not reach.
      if (!devTokenPattern.test(token)) {
        skipped += 1;
        continue;
      }
      const message = newsPushMessage(randomBytes(8).toString('hex'), news);
      if (context.pushHub.send(token, message)) delivered += 1;
      else queued += 1;
    }
    return { success: true, delivered, queued, skipped };
  });
}
