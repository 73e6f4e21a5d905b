import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import type { VerifiedAccess } from '../auth/AccessTokens.ts';
import type { ReactionKind, ReaderEvent } from '../events/ReactionRepository.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { HttpError } from '../http/HttpError.ts';
import { pathId } from '../http/pathId.ts';
import { endedGuestSession, verifiedAccessOf } from '../http/readerOf.ts';

/**
 * The statistics service: seen, like, dislike and share events of a reader. Each write checks the
 * reader and the session itself, under the reader's lock, so the token's claims are all it needs
 * first.
 */
export function eventRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Params: { id: string }; Querystring: { actionId?: unknown } }>(
    '/api/user/news/stats/:id',
    async (request) => {
      const session = await verifiedAccessOf(request, context);
      const newsId = await knownNews(context, pathId(request.params.id, 'News id'));
      // Accepted like the other events' "actionId"; marking an item seen twice changes nothing anyway.
      readActionId(new BodyReader(request.query ?? {}));
      if (!(await context.reactions.markSeen({ session, newsId })))
        throw HttpError.unauthorized(endedGuestSession);
      return { success: true };
    },
  );

  for (const kind of ['like', 'dislike'] as const satisfies readonly ReactionKind[]) {
    app.post(`/api/user/events/${kind}`, async (request) => {
      const session = await verifiedAccessOf(request, context);
      const event = await readEvent(context, session, request.body);
      const outcome = await context.reactions.toggle(event, kind);
      if (!outcome) throw HttpError.unauthorized(endedGuestSession);
      return { success: true, ...outcome };
    });
  }

  app.post('/api/user/events/share', async (request) => {
    const session = await verifiedAccessOf(request, context);
    const event = await readEvent(context, session, request.body);
    if (!(await context.reactions.share(event))) throw HttpError.unauthorized(endedGuestSession);
    return { success: true };
  });
}

async function readEvent(
  context: ServiceContext,
  session: VerifiedAccess,
  body: unknown,
): Promise<ReaderEvent> {
  const reader = new BodyReader(body);
  const newsId = reader.integer('newsId', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const actionId = readActionId(reader);
  return { session, newsId: await knownNews(context, newsId), actionId };
}

/** The app's id of the event ("actionId", optional): a repeat of it is answered, not applied again. */
function readActionId(reader: BodyReader): string | null {
  return reader.optionalText('actionId', { max: 64 });
}

async function knownNews(context: ServiceContext, newsId: number): Promise<number> {
  if (!(await context.news.exists(newsId))) throw HttpError.notFound(`No news item ${newsId}`);
  return newsId;
}
