import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import type { VerifiedAccess } from '../auth/AccessTokens.ts';
import { endedAtOrAfter } from '../auth/RefreshTokens.ts';
import { HttpError } from './HttpError.ts';

export const endedGuestSession = 'This guest session has ended; please sign in again';

/** The signed-in reader of a request, from the access token in "authorization" (bare, or after "Bearer "). */
export async function readerOf(request: FastifyRequest, context: ServiceContext): Promise<number> {
  return (await sessionOf(request, context)).userId;
}

/**
 * The reader's session, for writes that check it again under the reader's lock: a guest's upgrade
 * may end it between this check and the write.
 */
export async function sessionOf(
  request: FastifyRequest,
  context: ServiceContext,
): Promise<VerifiedAccess> {
  const claims = await verifiedAccessOf(request, context);
  // One read on every request: the reader exists, and (for a guest) the session was not ended.
  const state = await context.users.sessionState(claims.userId);
  if (!state) throw HttpError.unauthorized('Access token names an unknown reader');
  if (sessionEnded(claims, state.sessionsEndedAt)) throw HttpError.unauthorized(endedGuestSession);
  return claims;
}

/**
 * The access token's claims alone, for a write whose own statement finds the reader and checks the
 * session again under the reader's lock (answering null or false when either has gone): the read
 * `sessionOf` makes first would only repeat it, one more round trip on the busiest requests.
 */
export async function verifiedAccessOf(
  request: FastifyRequest,
  context: ServiceContext,
): Promise<VerifiedAccess> {
  const header = request.headers.authorization?.trim();
  if (!header) throw HttpError.unauthorized('Missing access token');
  return context.accessTokens.verify(header.replace(/^Bearer\s+/i, ''));
}

/**
 * A guest's sessions end when the guest signs into an account (its data moved there): access
 * tokens issued before that must not keep reading and writing on the emptied guest.
 */
export function sessionEnded(claims: VerifiedAccess, sessionsEndedAt: string | null): boolean {
  return claims.guest && endedAtOrAfter(sessionsEndedAt, claims.issuedAtMs);
}
