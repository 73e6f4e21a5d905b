import { createHash, createHmac } from 'node:crypto';
import { decodeJwt, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../app/Clock.ts';
import { HttpError } from '../http/HttpError.ts';
import type { IdentityVerifier, SocialProvider, VerifiedIdentity } from './IdentityVerifier.ts';

const issuer = 'zarvo-identity-emulator';
const lifetimeSeconds = 600;

/**
 * Issues test credentials for a name and e-mail in development, standing in for Google, Facebook and Apple
 * on machines without their services. Its key is derived from the signing secret but differs from the
 * access-token key, so neither kind of token passes as the other.
 */
export class IdentityEmulator {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly clock: Clock,
  ) {
    this.key = createHmac('sha256', secret).update('identity-emulator').digest();
  }

  async issue(provider: SocialProvider, name: string, email: string): Promise<string> {
    const now = Math.floor(this.clock().getTime() / 1000);
    const subject = createHash('sha256')
      .update(`${provider}:${email.trim().toLowerCase()}`)
      .digest('hex')
      .slice(0, 24);
    return new SignJWT({ name, email })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuer)
      .setAudience(provider)
      .setSubject(`emulated-${subject}`)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.key);
  }

  static looksEmulated(credential: string): boolean {
    try {
      return decodeJwt(credential).iss === issuer;
    } catch {
      return false;
    }
  }

  verifierFor(provider: SocialProvider): IdentityVerifier {
    return {
      verify: async (credential: string): Promise<VerifiedIdentity> => {
        try {
          const { payload } = await jwtVerify(credential, this.key, {
            algorithms: ['HS256'],
            issuer,
            audience: provider,
            currentDate: this.clock(),
          });
          return {
            subject: String(payload.sub),
            name: typeof payload.name === 'string' ? payload.name : null,
            email: typeof payload.email === 'string' ? payload.email : null,
            profilePic: null,
          };
        } catch {
          throw HttpError.unauthorized(
            `Emulated ${provider} credential is not valid or has expired`,
          );
        }
      },
    };
  }
}
