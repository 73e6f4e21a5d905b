/*
 * Issues test credentials from the identity emulator through a single route. Without an emulator
 * it answers 404 before it looks at the provider or the body.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../app/ServiceContext.ts';
import { BodyReader } from '../http/BodyReader.ts';
import { HttpError } from '../http/HttpError.ts';
import type { SocialProvider } from '../identity/IdentityVerifier.ts';

/**
 * Typed as plain strings so that includes accepts any path value; the cast to SocialProvider below
 * relies on this check. "guest" is not among them.
 */
const socialProviders: readonly string[] = ['google', 'facebook', 'apple'];

/** Development only: test credentials for a name and e-mail, accepted by the sign-in of that provider. */
export function devIdentityRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Params: { provider: string } }>('/dev/identity/:provider/token', async (request) => {
    const emulator = context.verifiers.emulator;
    if (!emulator) throw HttpError.notFound('The identity emulator runs only in development mode');
    const provider = request.params.provider;
    if (!socialProviders.includes(provider))
      throw HttpError.notFound(`Unknown identity provider "${provider}"`);
    const body = new BodyReader(request.body);
    const name = body.text('name', { max: 200 }).trim();
    const email = body.text('email', { max: 320 }).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      throw HttpError.badRequest('"email" must be an e-mail address');
    return { success: true, token: await emulator.issue(provider as SocialProvider, name, email) };
  });
}
