import { createHash } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
import type { Clock } from '../app/Clock.ts';
import { HttpError } from '../http/HttpError.ts';

export interface AccessClaims {
  userId: number;
  guest: boolean;
}

export interface VerifiedAccess extends AccessClaims {
  /** Milliseconds since the epoch: "iatMs" when the token has it, else the start of "iat"'s second. */
  issuedAtMs: number;
}

const issuer = 'zarvo-accounts';
const audience = 'zarvo-app';
const maxRemembered = 20_000;

/** Short-lived HS256 access tokens carrying the reader's id. */
export class AccessTokens {
  private readonly key: Uint8Array;
  /**
   * Tokens already checked, by their hash, with their expiry: a reader sends one token with every
   * request for its lifetime, and checking the signature each time was a tenth of a feed request.
   */
  private readonly verified = new Map<string, { access: VerifiedAccess; expires: number }>();

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: Clock,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  /**
   * `issuedAt` is when the session's pair was made (under the reader's lock); "iatMs" keeps it to the
   * millisecond, so a session started just after its reader's sessions ended is not taken for an old one.
   */
  async issue(claims: AccessClaims, issuedAt: Date = this.clock()): Promise<string> {
    const now = Math.floor(issuedAt.getTime() / 1000);
    return new SignJWT({ guest: claims.guest, iatMs: issuedAt.getTime() })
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
    const hash = createHash('sha256').update(token).digest('base64url');
    const known = this.verified.get(hash);
    if (known) {
      // Expired once the clock reaches "exp", as the full check decides.
      if (Math.floor(this.clock().getTime() / 1000) < known.expires) return known.access;
      this.verified.delete(hash);
      throw HttpError.unauthorized('Access token has expired');
    }
    const access = await this.check(token);
    this.verified.set(hash, access);
    if (this.verified.size > maxRemembered) {
      const oldest = this.verified.keys().next().value;
      if (oldest !== undefined) this.verified.delete(oldest);
    }
    return access.access;
  }

  private async check(token: string): Promise<{ access: VerifiedAccess; expires: number }> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer,
        audience,
        currentDate: this.clock(),
        requiredClaims: ['exp', 'sub', 'iat'],
      });
      const userId = Number(payload.sub);
      if (
        !Number.isSafeInteger(userId) ||
        userId <= 0 ||
        typeof payload.iat !== 'number' ||
        typeof payload.exp !== 'number'
      )
        throw HttpError.unauthorized('Access token is not valid');
      // "iatMs" counts only when it falls in "iat"'s second, as every token issued here does.
      const iatMs = payload.iatMs;
      const issuedAtMs =
        typeof iatMs === 'number' && Math.floor(iatMs / 1000) === payload.iat
          ? iatMs
          : payload.iat * 1000;
      return {
        access: { userId, guest: payload.guest === true, issuedAtMs },
        expires: payload.exp,
      };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof errors.JWTExpired)
        throw HttpError.unauthorized('Access token has expired');
      throw HttpError.unauthorized('Access token is not valid');
    }
  }
}
