/*
 * Keeps readers' accounts in the users table, with their sign-in identities, interests and states
 * in tables keyed by the user id. Sign-in turns a provider and subject into that id, and the other
 * methods that work on one reader start from it. Flags are stored as 0 or 1 and turned into
 * booleans on the way out, while times are ISO strings taken from the injected clock. Interests
 * and states are lists whose order is held in a position column: savePreferences rewrites them
 * whole, and later reads sort by that column.
 */
import type { Clock } from '../app/Clock.ts';
import type { CatalogueRepository } from '../catalogue/CatalogueRepository.ts';
import { isUniqueViolation } from '../db/engine.ts';
import type { Kysely, Transaction } from 'kysely';
import type { Database, DatabaseSchema } from '../db/schema.ts';
import type { Provider, VerifiedIdentity } from '../identity/IdentityVerifier.ts';
import type { Preferences, UserJson } from './UserJson.ts';

/**
 * One line of list(): the account's own fields and a token count, without interests or states. A
 * reader with no push token has 0 in pushTokens.
 */
export interface ReaderSummary {
  userId: number;
  name: string | null;
  email: string | null;
  guest: boolean;
  onboard: boolean;
  language: string | null;
  country: string | null;
  notificationsEnabled: boolean;
  pushTokens: number;
}

/**
 * Where a single-reader lookup can answer null, null means that no users row has the id, so
 * callers must keep it apart from false.
 */
export class UserRepository {
  constructor(
    private readonly db: Database,
    private readonly catalogue: CatalogueRepository,
    private readonly clock: Clock,
  ) {}

  /** The account of this identity, created on its first sign-in. */
  async signInIdentity(provider: Provider, identity: VerifiedIdentity): Promise<number> {
    try {
      // The await matters: returning the bare promise would leave the try block before it could
      // reject, and the catch below would not run.
      return await this.signInOnce(provider, identity);
    } catch (error) {
      // Two first sign-ins of one identity raced and the other created the account: use it.
      if (!isUniqueViolation(error)) throw error;
      // The failed transaction has been rolled back, so this starts a fresh one that can find the
      // row the other sign-in committed. An error in this second attempt goes to the caller; there
      // is no further retry.
      return this.signInOnce(provider, identity);
    }
  }

  /**
   * Lookup and writes share one transaction, so a new account and its identity are stored together
   * or not at all.
   */
  private async signInOnce(provider: Provider, identity: VerifiedIdentity): Promise<number> {
    // Read once, so a new account's created_at and updated_at and its identity's created_at are
    // equal.
    const now = this.clock().toISOString();
    return this.db.transaction().execute(async (trx) => {
      // The pair is the key: the same subject under two providers leads to two accounts. Email
      // plays no part in the match.
      const known = await trx
        .selectFrom('user_identities')
        .select('user_id')
        .where('provider', '=', provider)
        .where('subject', '=', identity.subject)
        .executeTakeFirst();
      if (known) {
        // Providers send some details only at the first sign-in; keep what we had.
        const update = {
          ...(identity.name ? { name: identity.name } : {}),
          ...(identity.email ? { email: identity.email } : {}),
          ...(identity.profilePic ? { profile_pic: identity.profilePic } : {}),
        };
        // Null and empty details were left out above, so they cannot erase stored ones. With name
        // "Ravi" and a null email, only the name and updated_at change; with no details at all,
        // the row and its updated_at stay untouched.
        if (Object.keys(update).length > 0) {
          await trx
            .updateTable('users')
            .set({ ...update, updated_at: now })
            .where('id', '=', known.user_id)
            .execute();
        }
        return known.user_id;
      }
      // The guest flag is set from the provider here, and the branch for a known identity leaves
      // it alone. The other values describe a reader who has chosen nothing yet.
      const created = await trx
        .insertInto('users')
        .values({
          name: identity.name,
          email: identity.email,
          profile_pic: identity.profilePic,
          guest: provider === 'guest' ? 1 : 0,
          onboard: 0,
          gender: 0,
          age_category: null,
          language: null,
          country: null,
          notifications_enabled: 1,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // This must follow the users insert because it needs the generated id. If it fails, for
      // instance on a unique violation, the users row above is undone too, so no account is left
      // without an identity.
      await trx
        .insertInto('user_identities')
        .values({ provider, subject: identity.subject, user_id: created.id, created_at: now })
        .execute();
      return created.id;
    });
  }

  async exists(userId: number): Promise<boolean> {
    return (
      (await this.db
        .selectFrom('users')
        .select('id')
        .where('id', '=', userId)
        .executeTakeFirst()) !== undefined
    );
  }

  /** Whether the reader exists and when their sessions were last ended, in one read. */
  async sessionState(userId: number): Promise<{ sessionsEndedAt: string | null } | null> {
    const row = await this.db
      .selectFrom('users')
      .select('sessions_ended_at')
      .where('id', '=', userId)
      .executeTakeFirst();
    // Two different nulls: a null result means no such reader, while an object holding null means
    // the reader exists with no end time stored.
    return row ? { sessionsEndedAt: row.sessions_ended_at } : null;
  }

  async isGuest(userId: number): Promise<boolean | null> {
    const row = await this.db
      .selectFrom('users')
      .select('guest')
      .where('id', '=', userId)
      .executeTakeFirst();
    return row ? row.guest === 1 : null;
  }

  async toJson(userId: number): Promise<UserJson | null> {
    const user = await this.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) return null;
    // Interests and states are read separately because one join over both would multiply the rows:
    // 4 interests and 2 states would come back as 8. The inner join leaves out an interest that
    // has no matching category.
    const interests = await this.db
      .selectFrom('user_interests')
      .innerJoin('categories', 'categories.id', 'user_interests.category_id')
      .select(['categories.id', 'categories.name', 'categories.icon', 'categories.code'])
      .where('user_interests.user_id', '=', userId)
      .orderBy('user_interests.position')
      .execute();
    const states = await this.db
      .selectFrom('user_states')
      .select('state_code')
      .where('user_id', '=', userId)
      .orderBy('position')
      .execute();
    return {
      userId: user.id,
      name: user.name,
      email: user.email,
      profilePic: user.profile_pic,
      onboard: user.onboard === 1,
      guest: user.guest === 1,
      gender: user.gender,
      ageCategory: user.age_category,
      language: user.language,
      country: user.country,
      states: states.map((row) => row.state_code),
      interests: interests.map((row) => this.catalogue.toJson(row)),
    };
  }

  /**
   * Stores the reader's choices; a reader who has stored them has finished onboarding. Within `within`
   * when given (a transaction of the caller), else in a transaction of its own.
   */
  async savePreferences(
    userId: number,
    preferences: Preferences,
    within?: Transaction<DatabaseSchema>,
  ): Promise<void> {
    // The steps are a function of the transaction, so the same code serves the caller's
    // transaction and one opened here.
    const save = async (trx: Transaction<DatabaseSchema>): Promise<void> => {
      await trx
        .updateTable('users')
        .set({
          gender: preferences.gender,
          age_category: preferences.ageCategory,
          language: preferences.language,
          country: preferences.country,
          onboard: 1,
          updated_at: this.clock().toISOString(),
        })
        .where('id', '=', userId)
        .execute();
      // The list is replaced, not merged: old rows go first, then the new ones are numbered from
      // 0. Interests [12, 5] become category 12 at position 0 and 5 at position 1, the order
      // toJson returns.
      await trx.deleteFrom('user_interests').where('user_id', '=', userId).execute();
      // An insert needs at least one row, so an empty list stops after the delete and leaves the
      // reader with no interests. States follow the same pattern below.
      if (preferences.interests.length > 0) {
        await trx
          .insertInto('user_interests')
          .values(
            preferences.interests.map((categoryId, position) => ({
              user_id: userId,
              category_id: categoryId,
              position,
            })),
          )
          .execute();
      }
      await trx.deleteFrom('user_states').where('user_id', '=', userId).execute();
      if (preferences.states.length > 0) {
        await trx
          .insertInto('user_states')
          .values(
            preferences.states.map((code, position) => ({
              user_id: userId,
              state_code: code,
              position,
            })),
          )
          .execute();
      }
    };
    // With a caller's transaction nothing is final until the caller commits, and a later failure
    // there undoes these writes as well.
    await (within ? save(within) : this.db.transaction().execute(save));
  }

  /**
   * Passing a transaction as db makes the change part of it; otherwise the update runs on its own.
   * An id without a row updates nothing and raises no error.
   */
  async setNotificationsEnabled(
    userId: number,
    enabled: boolean,
    db: Kysely<DatabaseSchema> = this.db,
  ): Promise<void> {
    await db
      .updateTable('users')
      .set({ notifications_enabled: enabled ? 1 : 0, updated_at: this.clock().toISOString() })
      .where('id', '=', userId)
      .execute();
  }

  async notificationsEnabled(userId: number): Promise<boolean | null> {
    const row = await this.db
      .selectFrom('users')
      .select('notifications_enabled')
      .where('id', '=', userId)
      .executeTakeFirst();
    return row ? row.notifications_enabled === 1 : null;
  }

  /** The reader's interest category ids and language, for choosing news. */
  async feedProfile(
    userId: number,
  ): Promise<{ categoryIds: number[]; language: string | null; country: string | null }> {
    // One round trip on the feed's path: the reader's row with one line per interest.
    const rows = await this.db
      .selectFrom('users')
      .leftJoin('user_interests', 'user_interests.user_id', 'users.id')
      .select(['users.language', 'users.country', 'user_interests.category_id'])
      .where('users.id', '=', userId)
      .orderBy('user_interests.position')
      .execute();
    // The left join gives a reader without interests one row whose category_id is null, which
    // flatMap drops, leaving an empty list. Interests 3 and 8 give two rows repeating the same
    // language and country, so the first row is enough. An unknown id gives no rows, and so the
    // same answer as a reader who has chosen nothing.
    return {
      categoryIds: rows.flatMap((row) => (row.category_id === null ? [] : [row.category_id])),
      language: rows[0]?.language ?? null,
      country: rows[0]?.country ?? null,
    };
  }

  async list(): Promise<ReaderSummary[]> {
    // Counting the token column skips nulls, so a reader kept by the left join without a token
    // counts as 0; counting rows would give 1. Grouping includes the user id, so each reader gets
    // one line however many tokens they have.
    const rows = await this.db
      .selectFrom('users')
      .leftJoin('push_tokens', 'push_tokens.user_id', 'users.id')
      .select(({ fn }) => [
        'users.id',
        'users.name',
        'users.email',
        'users.guest',
        'users.onboard',
        'users.language',
        'users.country',
        'users.notifications_enabled',
        fn.count<number>('push_tokens.token').as('push_tokens'),
      ])
      .groupBy([
        'users.id',
        'users.name',
        'users.email',
        'users.guest',
        'users.onboard',
        'users.language',
        'users.country',
        'users.notifications_enabled',
      ])
      .orderBy('users.id')
      .execute();
    // The type given to count is only a compile-time claim, and a driver may deliver the count as
    // a string or bigint. Number makes it a plain number either way.
    return rows.map((row) => ({
      userId: row.id,
      name: row.name,
      email: row.email,
      guest: row.guest === 1,
      onboard: row.onboard === 1,
      language: row.language,
      country: row.country,
      notificationsEnabled: row.notifications_enabled === 1,
      pushTokens: Number(row.push_tokens),
    }));
  }
}
