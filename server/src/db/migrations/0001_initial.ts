/*
 * Creates the first set of tables and indexes and can drop them again. Tables are created parents
 * first, since a foreign key needs the table it points to, and down goes through them in the
 * opposite direction. Most rows that belong to a reader or a news item disappear with it through
 * cascading deletes. Flags are stored as integers and times as text, so the same column types work
 * on SQLite and PostgreSQL.
 */
import { PostgresAdapter, sql, type CreateTableBuilder, type Kysely } from 'kysely';

// The schema builder is untyped here on purpose: a migration describes the tables before the types exist.
type Table = CreateTableBuilder<string, never>;

/**
 * Adds the generated id as the first column and returns the builder for chaining. Kysely builders
 * are immutable, so the caller must go on with the returned one. On PostgreSQL "by default" still
 * lets an insert supply its own id.
 */
function withId(db: Kysely<unknown>, table: Table): Table {
  // SQLite wants "integer primary key autoincrement", PostgreSQL an identity column.
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? table.addColumn('id', 'bigint', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // Name, email, language and country may be null, so a user can exist before these are known.
  // Notifications start switched on, the other flags off.
  await withId(db, db.schema.createTable('users'))
    .addColumn('name', 'text')
    .addColumn('email', 'text')
    .addColumn('profile_pic', 'text')
    .addColumn('guest', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('onboard', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('age_category', 'integer')
    .addColumn('language', 'text')
    .addColumn('country', 'text')
    .addColumn('notifications_enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The unique pair lets one outside account belong to only one user, while a user may have
  // several identities. The same subject may occur under two providers.
  await withId(db, db.schema.createTable('user_identities'))
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('user_identities_provider_subject', ['provider', 'subject'])
    .execute();

  // The code is unique, so it can serve as a lookup key beside the numeric id.
  await withId(db, db.schema.createTable('categories'))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The combined key allows each category once per user, and position can hold the user's chosen
  // order. Deleting either the user or the category removes the link.
  await db.schema
    .createTable('user_interests')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('categories.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_interests_pk', ['user_id', 'category_id'])
    .execute();

  // Has to exist before states, which refers to its code.
  await db.schema
    .createTable('countries')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The country reference has no cascade, so a country cannot be deleted while states still point
  // to it. The row and column give the state's place on the tile map, counted from 0.
  await db.schema
    .createTable('states')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('country_code', 'text', (c) => c.notNull().references('countries.code'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('map_row', 'integer', (c) => c.notNull())
    .addColumn('map_col', 'integer', (c) => c.notNull())
    .addColumn('union_territory', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Deleting a user removes these rows, but a state that a user has chosen cannot be deleted,
  // because its reference does not cascade.
  await db.schema
    .createTable('user_states')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('state_code', 'text', (c) => c.notNull().references('states.code'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_states_pk', ['user_id', 'state_code'])
    .execute();

  // The table has a column for the token's hash and none for the token itself. Several rows may
  // share a family_id; replaced_at and revoked_at are empty until one of those events is recorded.
  await withId(db, db.schema.createTable('refresh_tokens'))
    .addColumn('family_id', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('replaced_at', 'text')
    .addColumn('revoked_at', 'text')
    .execute();
  // Finds the tokens of one family without scanning the table.
  await db.schema
    .createIndex('refresh_tokens_family')
    .on('refresh_tokens')
    .column('family_id')
    .execute();

  // published_day stands beside published_at so that a day can be matched by plain equality. The
  // unique nano_id refuses a second item with the same public id, and url may be null for items
  // without an outside address.
  await withId(db, db.schema.createTable('news'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('url', 'text')
    .addColumn('language', 'text', (c) => c.notNull())
    .addColumn('published_at', 'text', (c) => c.notNull())
    .addColumn('published_day', 'text', (c) => c.notNull())
    .addColumn('creator_name', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('enable_js', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('nano_id', 'text', (c) => c.notNull().unique())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('base_likes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('base_dislikes', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('demo', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With language first, the index serves a search by language and day, and one by language alone,
  // but is of little use for a day alone.
  await db.schema
    .createIndex('news_language_day')
    .on('news')
    .columns(['language', 'published_day'])
    .execute();

  // An item can have several categories, each at most once.
  await db.schema
    .createTable('news_categories')
    .addColumn('news_id', 'integer', (c) => c.notNull().references('news.id').onDelete('cascade'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('categories.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('news_categories_pk', ['news_id', 'category_id'])
    .execute();
  // The primary key begins with news_id and so does not help to find the items of a category; this
  // index does.
  await db.schema
    .createIndex('news_categories_category')
    .on('news_categories')
    .column('category_id')
    .execute();

  // The key allows one row per user and item, so a repeated view cannot add a second row and
  // seen_at holds a single time.
  await db.schema
    .createTable('news_views')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('news_id', 'integer', (c) => c.notNull().references('news.id').onDelete('cascade'))
    .addColumn('seen_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('news_views_pk', ['user_id', 'news_id'])
    .execute();
  // Counting an item's views needs this index, since the primary key begins with the user.
  await db.schema.createIndex('news_views_news').on('news_views').column('news_id').execute();

  // As the kind is not part of the key, a user can have either a like or a dislike on an item, not
  // both. The check refuses any other word.
  await db.schema
    .createTable('news_reactions')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('news_id', 'integer', (c) => c.notNull().references('news.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('like', 'dislike')`))
    .addColumn('reacted_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('news_reactions_pk', ['user_id', 'news_id'])
    .execute();
  await db.schema
    .createIndex('news_reactions_news')
    .on('news_reactions')
    .column('news_id')
    .execute();

  // Unlike views and reactions, shares have their own id and no unique pair, so sharing the same
  // item twice gives two rows.
  await withId(db, db.schema.createTable('news_shares'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('news_id', 'integer', (c) => c.notNull().references('news.id').onDelete('cascade'))
    .addColumn('shared_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('news_shares_news').on('news_shares').column('news_id').execute();

  // With the token as primary key, a device token belongs to one user at a time, while a user may
  // have many tokens.
  await db.schema
    .createTable('push_tokens')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Sending to a user looks up tokens by user, which the primary key cannot speed up.
  await db.schema.createIndex('push_tokens_user').on('push_tokens').column('user_id').execute();

  // Name and email may be null, and the remaining columns are required. Feedback is deleted
  // together with its user.
  await withId(db, db.schema.createTable('feedback'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text')
    .addColumn('email', 'text')
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('rating', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that refer to others come first: news_categories goes before both news and categories,
  // and users goes last. PostgreSQL refuses to drop a table that a foreign key still points to.
  const tables = [
    'feedback',
    'push_tokens',
    'news_shares',
    'news_reactions',
    'news_views',
    'news_categories',
    'news',
    'refresh_tokens',
    'user_states',
    'states',
    'countries',
    'user_interests',
    'categories',
    'user_identities',
    'users',
  ];
  // Each drop is awaited before the next so that the order holds. The indexes need no step of
  // their own, because they go with their tables.
  for (const table of tables) await db.schema.dropTable(table).execute();
}
