import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import type { ReactionKind } from '../events/ReactionRepository.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { HttpError } from '../http/HttpError.ts';
import { pathId } from '../http/pathId.ts';
import { readerOf } from '../http/readerOf.ts';

/** The statistics service: seen, like, dislike and share events of a reader. */
export function eventRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/user/news/stats/:id', async (request) => {
    const userId = await readerOf(request, context);
    const newsId = await knownNews(context, pathId(request.params.id, 'News id'));
    await context.reactions.markSeen(userId, newsId);
    return { success: true };
  });

  for (const kind of ['like', 'dislike'] as const satisfies readonly ReactionKind[]) {
    app.post(`/api/user/events/${kind}`, async (request) => {
      const userId = await readerOf(request, context);
      const newsId = await knownNews(context, readNewsId(request.body));
      const outcome = await context.reactions.toggle(userId, newsId, kind);
      return { success: true, ...outcome };
    });
  }

  app.post('/api/user/events/share', async (request) => {
    const userId = await readerOf(request, context);
    const newsId = await knownNews(context, readNewsId(request.body));
    await context.reactions.share(userId, newsId);
    return { success: true };
  });
}

function readNewsId(body: unknown): number {
  return new BodyReader(body).integer('newsId', { min: 1, max: Number.MAX_SAFE_INTEGER });
}

async function knownNews(context: ServiceContext, newsId: number): Promise<number> {
  if (!(await context.news.exists(newsId))) throw HttpError.notFound(`No news item ${newsId}`);
  return newsId;
}
