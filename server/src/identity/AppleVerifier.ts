/*
 * Turns an Apple identity token into a verified identity by checking it locally against a remotely
 * fetched key set. The key set is created once per verifier and shared by all its checks.
 */
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { ProviderSettings } from '../config/Settings.ts';
import { HttpError } from '../http/HttpError.ts';
import { textOrNull } from './fetchJson.ts';
import type { IdentityVerifier, VerifiedIdentity } from './IdentityVerifier.ts';

type AppleSettings = NonNullable<ProviderSettings['apple']>;

/** Checks an Apple identity token against Apple's published signing keys. */
export class AppleVerifier implements IdentityVerifier {
  private readonly keys: JWTVerifyGetKey;

  constructor(private readonly settings: AppleSettings) {
    // Creating the set fetches nothing yet; jose loads the keys when a check first needs them and
    // reuses them.
    this.keys = createRemoteJWKSet(new URL(settings.jwksUrl), { timeoutDuration: 8000 });
  }

  async verify(credential: string): Promise<VerifiedIdentity> {
    let payload: Record<string, unknown>;
    try {
      // The issuer must match, and one matching entry in audiences is enough.
      ({ payload } = await jwtVerify(credential, this.keys, {
        issuer: this.settings.issuer,
        audience: this.settings.audiences,
        algorithms: ['RS256', 'ES256'],
      }));
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      // These two codes are answered as an outage (502), other failures as a bad credential (401).
      if (code === 'ERR_JWKS_TIMEOUT' || code === 'ERR_JOSE_GENERIC')
        throw new HttpError(502, 'Could not reach Apple to check the sign-in');
      throw HttpError.unauthorized('Apple credential is not valid');
    }
    const subject = textOrNull(payload.sub);
    if (!subject) throw HttpError.unauthorized('Apple credential does not name an account');
    return { subject, name: null, email: textOrNull(payload.email), profilePic: null };
  }
}
