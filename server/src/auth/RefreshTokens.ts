import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../app/Clock.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/HttpError.ts';

export interface RotatedToken {
  userId: number;
  refreshToken: string;
}

/**
 * Opaque refresh tokens kept only as hashes, rotated on every use. A replaced token stays usable for a
 * short grace period (the app may send overlapping refreshes with one token); reuse after that revokes
 * the whole family, since it means the token was copied.
 */
export class RefreshTokens {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly ttlDays: number,
    private readonly graceSeconds: number,
  ) {}

  async issue(userId: number, familyId: string = randomBytes(16).toString('hex')): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    await this.db
      .insertInto('refresh_tokens')
      .values({
        family_id: familyId,
        user_id: userId,
        token_hash: hashToken(token),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + this.ttlDays * 86_400_000).toISOString(),
        replaced_at: null,
        revoked_at: null,
      })
      .execute();
    return token;
  }

  async rotate(token: string): Promise<RotatedToken> {
    type Outcome = { refused: string } | { refused: null; userId: number; familyId: string };
    const outcome = await this.db.transaction().execute(async (trx): Promise<Outcome> => {
      const row = await trx
        .selectFrom('refresh_tokens')
        .selectAll()
        .where('token_hash', '=', hashToken(token))
        .executeTakeFirst();
      if (!row) return { refused: 'Refresh token is not valid; please sign in again' };
      const now = this.clock();
      if (row.revoked_at !== null)
        return { refused: 'Refresh token has been revoked; please sign in again' };
      if (Date.parse(row.expires_at) <= now.getTime())
        return { refused: 'Refresh token has expired; please sign in again' };
      if (row.replaced_at !== null) {
        const sinceReplaced = now.getTime() - Date.parse(row.replaced_at);
        if (sinceReplaced > this.graceSeconds * 1000) {
          await trx
            .updateTable('refresh_tokens')
            .set({ revoked_at: now.toISOString() })
            .where('family_id', '=', row.family_id)
            .where('revoked_at', 'is', null)
            .execute();
          return { refused: 'Refresh token was already used; please sign in again' };
        }
      } else {
        await trx
          .updateTable('refresh_tokens')
          .set({ replaced_at: now.toISOString() })
          .where('id', '=', row.id)
          .execute();
      }
      return { refused: null, userId: row.user_id, familyId: row.family_id };
    });
    // The refusal is reported after the transaction, so the family revocation is kept.
    if (outcome.refused !== null) throw HttpError.unauthorized(outcome.refused);
    return {
      userId: outcome.userId,
      refreshToken: await this.issue(outcome.userId, outcome.familyId),
    };
  }

  /**
   * Whether the reader's sessions were ended (a revocation) at or after `issuedAt` (seconds since
   * the epoch); an access token issued then belongs to an ended session.
   */
  async endedSince(userId: number, issuedAt: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('refresh_tokens')
      .select((eb) => eb.fn.max('revoked_at').as('last'))
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return endedAtOrAfter(row?.last ?? null, issuedAt);
  }

  async revokeAllOf(userId: number): Promise<void> {
    await this.db
      .updateTable('refresh_tokens')
      .set({ revoked_at: this.clock().toISOString() })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null)
      .execute();
  }
}

/** Whether a revocation at `lastRevokedAt` (ISO text or null) ends a session issued at `issuedAt`. */
export function endedAtOrAfter(lastRevokedAt: string | null, issuedAt: number): boolean {
  const last = lastRevokedAt ? Date.parse(lastRevokedAt) : Number.NaN;
  return Number.isFinite(last) && Math.floor(last / 1000) >= issuedAt;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
