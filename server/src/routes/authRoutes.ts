/*
 * Registers two sign-in routes that both end in sessionAnswer: one rotates a refresh token, the
 * other turns a provider's credential into an account and issues a new one. The second can also
 * take a guest session, whose account is moved into the signed-in one. The order matters there:
 * guestOf checks the guest session first, then the identity is verified and signed in, then the
 * guest is moved, and tokens are issued last.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { sessionAnswer } from '../auth/sessionAnswer.ts';
import { BodyReader } from '../http/BodyReader.ts';
import type { VerifiedAccess } from '../auth/AccessTokens.ts';
import { HttpError } from '../http/HttpError.ts';
import { sessionEnded } from '../http/readerOf.ts';
import { isProvider, type VerifiedIdentity } from '../identity/IdentityVerifier.ts';

/** Token exchange for the four providers, and refresh. */
export function authRoutes(app: FastifyInstance, context: ServiceContext): void {
  // Fastify prefers a fixed path to a parameter, so "refresh_token" never reaches the :provider
  // route below.
  app.post('/api/user/auth/refresh_token', async (request) => {
    const body = new BodyReader(request.body);
    const refreshToken = body.text('refreshToken', { max: 200 });
    return sessionAnswer(context, await context.refreshTokens.rotate(refreshToken));
  });

  app.post<{ Params: { provider: string } }>('/api/user/auth/:provider', async (request) => {
    const provider = request.params.provider;
    if (!isProvider(provider)) throw HttpError.notFound(`Unknown sign-in provider "${provider}"`);
    const body = new BodyReader(request.body);
    const credential = body.text('token', { max: provider === 'guest' ? 200 : 8192 });
    const guestToken = body.optionalText('guestToken', { max: 4096, allowEmpty: true });
    const name = body.optionalText('name', { max: 200, allowEmpty: true });

    // Check the guest session before anything is created, so a bad one changes nothing.
    const guest = provider !== 'guest' && guestToken ? await guestOf(context, guestToken) : null;

    let identity: VerifiedIdentity;
    if (provider === 'guest') {
      // A guest has no verifier: the credential itself becomes the subject. Any guestToken sent
      // along is ignored in this case.
      identity = { subject: credential, name: null, email: null, profilePic: null };
    } else {
      identity = await context.verifiers.verify(provider, credential);
      // Apple tells the name only to the app, and only at the first sign-in.
      if (!identity.name && name?.trim()) identity = { ...identity, name: name.trim() };
    }
    const userId = await context.users.signInIdentity(provider, identity);
    // When the sign-in leads to the guest's own account there is nothing to move. A failed move
    // throws here, before a refresh token is issued.
    if (guest !== null && guest.userId !== userId) {
      // Checked again under the guest's lock: another upgrade of it may have ended it meanwhile.
      if (!(await context.guestMover.move(guest, userId)))
        throw HttpError.unauthorized('"guestToken" is not a valid guest session');
    }
    return sessionAnswer(context, await context.refreshTokens.issue(userId));
  });
}

/**
 * Returns the claims of a guest session that may be upgraded, or throws. A valid token is not
 * enough: the account must exist, the session must not have ended, and the account must still be a
 * guest, which is read from the users store, not from the token.
 */
async function guestOf(context: ServiceContext, guestToken: string): Promise<VerifiedAccess> {
  let claims: VerifiedAccess;
  try {
    claims = await context.accessTokens.verify(guestToken);
  } catch {
    throw HttpError.unauthorized('"guestToken" is not a valid guest session');
  }
  const state = await context.users.sessionState(claims.userId);
  if (state === null) throw HttpError.unauthorized('"guestToken" names an unknown account');
  if (sessionEnded(claims, state.sessionsEndedAt))
    throw HttpError.unauthorized('"guestToken" is not a valid guest session');
  const guest = await context.users.isGuest(claims.userId);
  if (!guest) throw HttpError.badRequest('"guestToken" does not belong to a guest account');
  return claims;
}
