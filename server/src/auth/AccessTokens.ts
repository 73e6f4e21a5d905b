import { errors, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../app/Clock.ts';
import { HttpError } from '../http/HttpError.ts';

export interface AccessClaims {
  userId: number;
  guest: boolean;
}

export interface VerifiedAccess extends AccessClaims {
  /** Seconds since the epoch, as the token says. */
  issuedAt: number;
}

const issuer = 'zarvo-accounts';
const audience = 'zarvo-app';

/** Short-lived HS256 access tokens carrying the reader's id. */
export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(claims: AccessClaims): Promise<string> {
    const now = Math.floor(this.clock().getTime() / 1000);
    return new SignJWT({ guest: claims.guest })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(issuer)
      .setAudience(audience)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .sign(this.key);
  }

  /** Throws a 401 HttpError for a missing, forged or expired token. */
  async verify(token: string): Promise<VerifiedAccess> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer,
        audience,
        currentDate: this.clock(),
        requiredClaims: ['exp', 'sub', 'iat'],
      });
      const userId = Number(payload.sub);
      if (!Number.isSafeInteger(userId) || userId <= 0 || typeof payload.iat !== 'number')
        throw HttpError.unauthorized('Access token is not valid');
      return { userId, guest: payload.guest === true, issuedAt: payload.iat };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof errors.JWTExpired)
        throw HttpError.unauthorized('Access token has expired');
      throw HttpError.unauthorized('Access token is not valid');
    }
  }
}
