import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../engine.ts';

// On PostgreSQL the ids are bigint but the columns naming them were 32-bit integers, so an id past
// 2^31 could be stored and never referred to. SQLite's integers are 64-bit already.
const references: [string, string[]][] = [
  ['user_identities', ['user_id']],
  ['user_interests', ['user_id', 'category_id']],
  ['user_states', ['user_id']],
  ['refresh_tokens', ['user_id']],
  ['news_categories', ['news_id', 'category_id']],
  ['news_views', ['user_id', 'news_id']],
  ['news_reactions', ['user_id', 'news_id']],
  ['news_shares', ['user_id', 'news_id']],
  ['push_tokens', ['user_id']],
  ['feedback', ['user_id']],
];

export async function up(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const [table, columns] of references) {
    const changes = columns.map((column) => sql`alter column ${sql.ref(column)} type bigint`);
    await sql`alter table ${sql.table(table)} ${sql.join(changes)}`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const [table, columns] of references) {
    const changes = columns.map((column) => sql`alter column ${sql.ref(column)} type integer`);
    await sql`alter table ${sql.table(table)} ${sql.join(changes)}`.execute(db);
  }
}
