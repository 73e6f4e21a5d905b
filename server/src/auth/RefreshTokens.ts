import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Clock } from '../app/Clock.ts';
import type { Database, DatabaseSchema } from '../db/schema.ts';
import { HttpError } from '../http/HttpError.ts';
import { lockReader } from './readerLock.ts';

export interface IssuedToken {
  userId: number;
  refreshToken: string;
  /** The instant the session's new pair counts from; its access token is dated so. */
  issuedAt: Date;
}

type Outcome = { refused: string } | ({ refused: null } & IssuedToken);

/**
 * Opaque refresh tokens kept only as hashes, rotated on every use. A token's replacement is derived
 * from it with a server key, so every renewal with one token answers the same new token: overlapping
 * renewals (the app sends them) share one live token and a family never forks. A replaced token keeps
 * answering that replacement for a short grace period; reuse after that revokes the whole family,
 * since it means the token was copied.
 */
export class RefreshTokens {
  private readonly rotationKey: Buffer;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly ttlDays: number,
    private readonly graceSeconds: number,
    secret: string,
  ) {
    this.rotationKey = createHmac('sha256', secret).update('zarvo refresh token rotation').digest();
  }

  /** Starts a new session (family) for the reader. */
  async issue(userId: number): Promise<IssuedToken> {
    return this.db.transaction().execute(async (trx) => {
      await lockReader(trx, userId);
      const now = this.clock();
      const token = randomBytes(32).toString('base64url');
      await this.store(trx, userId, randomBytes(16).toString('hex'), token, now);
      return { userId, refreshToken: token, issuedAt: now };
    });
  }

  async rotate(token: string): Promise<IssuedToken> {
    const hash = hashToken(token);
    const outcome = await this.db.transaction().execute(async (trx): Promise<Outcome> => {
      const owner = await trx
        .selectFrom('refresh_tokens')
        .select('user_id')
        .where('token_hash', '=', hash)
        .executeTakeFirst();
      if (!owner) return { refused: 'Refresh token is not valid; please sign in again' };
      // Read again under the reader's lock: a renewal, revocation or upgrade before us is committed.
      await lockReader(trx, owner.user_id);
      const row = await trx
        .selectFrom('refresh_tokens')
        .selectAll()
        .where('token_hash', '=', hash)
        .executeTakeFirstOrThrow();
      const now = this.clock();
      if (row.revoked_at !== null)
        return { refused: 'Refresh token has been revoked; please sign in again' };
      if (Date.parse(row.expires_at) <= now.getTime())
        return { refused: 'Refresh token has expired; please sign in again' };
      const next = this.successorOf(token);
      if (row.replaced_at === null) {
        await trx
          .updateTable('refresh_tokens')
          .set({ replaced_at: now.toISOString() })
          .where('id', '=', row.id)
          .execute();
        await this.store(trx, row.user_id, row.family_id, next, now);
        return { refused: null, userId: row.user_id, refreshToken: next, issuedAt: now };
      }
      if (now.getTime() - Date.parse(row.replaced_at) > this.graceSeconds * 1000) {
        await this.revokeFamily(trx, row.user_id, row.family_id, now);
        return { refused: 'Refresh token was already used; please sign in again' };
      }
      const successor = await trx
        .selectFrom('refresh_tokens')
        .select('id')
        .where('token_hash', '=', hashToken(next))
        .where('family_id', '=', row.family_id)
        .executeTakeFirst();
      // Replaced under another signing secret: its replacement cannot be answered again.
      if (!successor) return { refused: 'Refresh token is not valid; please sign in again' };
      return { refused: null, userId: row.user_id, refreshToken: next, issuedAt: now };
    });
    // The refusal is reported after the transaction, so the family revocation is kept.
    if (outcome.refused !== null) throw HttpError.unauthorized(outcome.refused);
    return outcome;
  }

  /** Ends every session of the reader (every family), as an operator or a test does. */
  async revokeAllOf(userId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await lockReader(trx, userId);
      await this.revokeFamily(trx, userId, null, this.clock());
    });
  }

  private successorOf(token: string): string {
    return createHmac('sha256', this.rotationKey).update(token).digest('base64url');
  }

  private async store(
    trx: Transaction<DatabaseSchema>,
    userId: number,
    familyId: string,
    token: string,
    now: Date,
  ): Promise<void> {
    await trx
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
  }

  /**
   * Every token of the family (of every family of the reader, for null), the newest included:
   * all were issued under the lock we hold.
   */
  private async revokeFamily(
    trx: Transaction<DatabaseSchema>,
    userId: number,
    familyId: string | null,
    now: Date,
  ): Promise<void> {
    let tokens = trx
      .updateTable('refresh_tokens')
      .set({ revoked_at: now.toISOString() })
      .where('user_id', '=', userId)
      .where('revoked_at', 'is', null);
    if (familyId !== null) tokens = tokens.where('family_id', '=', familyId);
    await tokens.execute();
    await trx
      .updateTable('users')
      .set({ sessions_ended_at: now.toISOString() })
      .where('id', '=', userId)
      .execute();
  }
}

/**
 * Whether sessions ended at `endedAt` (ISO text or null) include one issued at `issuedAtMs`
 * (milliseconds since the epoch): it was issued at or before the end.
 */
export function endedAtOrAfter(endedAt: string | null, issuedAtMs: number): boolean {
  const ended = endedAt ? Date.parse(endedAt) : Number.NaN;
  return Number.isFinite(ended) && ended >= issuedAtMs;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
