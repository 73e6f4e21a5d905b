import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../engine.ts';

// - users.sessions_ended_at: when the reader's sessions were last ended, on the row that writes lock,
//   so a write can re-check it after waiting for a guest's upgrade.
// - news_reactions.kind may be null (a withdrawn reaction keeps its row), so a toggle is one upsert
//   that always sees the newest row.
// - reader_actions: action ids the app sends with an event, so a repeat is not applied twice.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('users').addColumn('sessions_ended_at', 'text').execute();
  await sql`update users set sessions_ended_at =
      (select max(revoked_at) from refresh_tokens where refresh_tokens.user_id = users.id)`.execute(
    db,
  );

  if (isPostgres(db)) {
    await sql`alter table news_reactions alter column kind drop not null`.execute(db);
  } else {
    // SQLite cannot drop a NOT NULL: the table is built again.
    await sql`create table news_reactions_next (
        user_id integer not null references users (id) on delete cascade,
        news_id integer not null references news (id) on delete cascade,
        kind text check (kind in ('like', 'dislike')),
        reacted_at text not null,
        constraint news_reactions_pk primary key (user_id, news_id))`.execute(db);
    await sql`insert into news_reactions_next select user_id, news_id, kind, reacted_at from news_reactions`.execute(
      db,
    );
    await sql`drop table news_reactions`.execute(db);
    await sql`alter table news_reactions_next rename to news_reactions`.execute(db);
    await db.schema
      .createIndex('news_reactions_news_kind')
      .on('news_reactions')
      .columns(['news_id', 'kind'])
      .execute();
  }

  await db.schema
    .createTable('reader_actions')
    .addColumn('user_id', isPostgres(db) ? 'bigint' : 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('action_id', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('reader_actions_pk', ['user_id', 'action_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('reader_actions').execute();
  await sql`delete from news_reactions where kind is null`.execute(db);
  if (isPostgres(db))
    await sql`alter table news_reactions alter column kind set not null`.execute(db);
  await db.schema.alterTable('users').dropColumn('sessions_ended_at').execute();
}
