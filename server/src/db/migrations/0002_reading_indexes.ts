import type { Kysely } from 'kysely';

// Indexes of the per-request reads: a language's day in publishing order, category pages in
// publishing order, counts by item and kind, and the check of a guest's ended sessions.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('news_language_day').execute();
  await db.schema
    .createIndex('news_language_day_published')
    .on('news')
    .columns(['language', 'published_day', 'published_at', 'id'])
    .execute();
  await db.schema.dropIndex('news_reactions_news').execute();
  await db.schema
    .createIndex('news_reactions_news_kind')
    .on('news_reactions')
    .columns(['news_id', 'kind'])
    .execute();
  await db.schema
    .createIndex('news_language_published')
    .on('news')
    .columns(['language', 'published_at', 'id'])
    .execute();
  await db.schema
    .createIndex('refresh_tokens_user_revoked')
    .on('refresh_tokens')
    .columns(['user_id', 'revoked_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('refresh_tokens_user_revoked').execute();
  await db.schema.dropIndex('news_language_published').execute();
  await db.schema.dropIndex('news_reactions_news_kind').execute();
  await db.schema
    .createIndex('news_reactions_news')
    .on('news_reactions')
    .column('news_id')
    .execute();
}
