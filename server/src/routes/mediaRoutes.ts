/*
 * Sends stored news pictures from the pictures directory and builds a news item's source page as
 * HTML from its record. The two routes share only the service context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { HttpError } from '../http/HttpError.ts';
import { pathId } from '../http/pathId.ts';
import { sendStoredFile } from '../http/sendStoredFile.ts';
import { sourcePage } from '../news/sourcePage.ts';

/** News pictures (full and "_optimized" quality) and the locally served source pages. */
export function mediaRoutes(app: FastifyInstance, context: ServiceContext): void {
  // The pattern fits names such as sports-2.webp and sports-2_optimized.webp; a slash, a capital
  // or a second dot does not match.
  app.get<{ Params: { file: string } }>('/images/news/:file', async (request, reply) =>
    sendStoredFile(
      reply,
      context.picturesDir,
      request.params.file,
      /^[a-z0-9-]{1,80}(_optimized)?\.webp$/,
      'image/webp',
    ),
  );

  app.get<{ Params: { id: string } }>('/sources/:id', async (request, reply) => {
    const article = await context.news.sourceRecord(pathId(request.params.id, 'News id'));
    if (!article) throw HttpError.notFound('No such news item');
    // Inline scripts may run only on items with enableJs set; the policy otherwise allows just
    // same-origin images and inline styles.
    const scripts = article.enableJs ? "script-src 'unsafe-inline'" : "script-src 'none'";
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; ${scripts}`,
      )
      .send(sourcePage(article));
  });
}
