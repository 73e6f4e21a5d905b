import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { HttpError } from './HttpError.ts';

/** The signed-in reader of a request, from the access token in "authorization" (bare, or after "Bearer "). */
export async function readerOf(request: FastifyRequest, context: ServiceContext): Promise<number> {
  const header = request.headers.authorization?.trim();
  if (!header) throw HttpError.unauthorized('Missing access token');
  const token = header.replace(/^Bearer\s+/i, '');
  const claims = await context.accessTokens.verify(token);
  if (!(await context.users.exists(claims.userId)))
    throw HttpError.unauthorized('Access token names an unknown reader');
  return claims.userId;
}
