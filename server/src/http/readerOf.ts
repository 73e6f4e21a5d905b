import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import type { VerifiedAccess } from '../auth/AccessTokens.ts';
import { endedAtOrAfter } from '../auth/RefreshTokens.ts';
import { HttpError } from './HttpError.ts';

const endedGuestSession = 'This guest session has ended; please sign in again';

/** The signed-in reader of a request, from the access token in "authorization" (bare, or after "Bearer "). */
export async function readerOf(request: FastifyRequest, context: ServiceContext): Promise<number> {
  const header = request.headers.authorization?.trim();
  if (!header) throw HttpError.unauthorized('Missing access token');
  const token = header.replace(/^Bearer\s+/i, '');
  const claims = await context.accessTokens.verify(token);
  // One read on every request: the reader exists, and (for a guest) the session was not ended.
  const state = await context.users.sessionState(claims.userId);
  if (!state) throw HttpError.unauthorized('Access token names an unknown reader');
  if (claims.guest && endedAtOrAfter(state.lastRevokedAt, claims.issuedAt))
    throw HttpError.unauthorized(endedGuestSession);
  return claims.userId;
}

/**
 * A guest's sessions end when the guest signs into an account (its data moved there): access
 * tokens issued before that must not keep reading and writing on the emptied guest.
 */
export async function refuseEndedGuestSession(
  context: ServiceContext,
  claims: VerifiedAccess,
): Promise<void> {
  if (claims.guest && (await context.refreshTokens.endedSince(claims.userId, claims.issuedAt)))
    throw HttpError.unauthorized(endedGuestSession);
}
