// What the reference services stored for a reader, read from their database (SQLite in the
// end-to-end run), and the readers' ids there.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';

interface Statement {
  all(...values: unknown[]): unknown[];
}
interface ReadOnlyDatabase {
  prepare(sql: string): Statement;
  close(): void;
}
type DatabaseConstructor = new (file: string, options: { readonly: boolean }) => ReadOnlyDatabase;

// The services' own driver.
const Database = createRequire(join(__dirname, '..', 'server', 'package.json'))(
  'better-sqlite3',
) as DatabaseConstructor;

const accountsBase = `http://127.0.0.1:${process.env.ZARVO_ACCOUNTS_PORT ?? 4102}`;

function stored(sql: string, userId: number): unknown[] {
  const file = process.env.ZARVO_DB;
  if (!file) throw new Error('ZARVO_DB is not set; run the tests through scripts/e2e.sh');
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all(userId);
  } finally {
    db.close();
  }
}

/** The reader's likes and dislikes, by news id. */
export function reactionsOf(userId: number): { newsId: number; kind: string }[] {
  return stored(
    'SELECT news_id AS newsId, kind FROM news_reactions WHERE user_id = ? ORDER BY news_id',
    userId,
  ) as { newsId: number; kind: string }[];
}

/** The news the reader was marked as having seen. */
export function seenBy(userId: number): number[] {
  const rows = stored('SELECT news_id AS newsId FROM news_views WHERE user_id = ?', userId);
  return (rows as { newsId: number }[]).map((row) => row.newsId);
}

async function signIn(provider: string, token: string): Promise<number> {
  const response = await fetch(`${accountsBase}/api/user/auth/${provider}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, guestToken: null, name: null }),
  });
  const body = (await response.json()) as { user?: { userId: number } };
  assert.ok(response.ok && body.user, `signing in with ${provider} answered ${response.status}`);
  return body.user.userId;
}

/** The guest's id: signing in with the same device id names the same guest. */
export function guestUserId(deviceId: string): Promise<number> {
  return signIn('guest', deviceId);
}

/** The id of the Google account of the development identity `email`. */
export async function googleUserId(name: string, email: string): Promise<number> {
  const response = await fetch(`${accountsBase}/dev/identity/google/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email }),
  });
  const { token } = (await response.json()) as { token: string };
  return signIn('google', token);
}

/** Polls `check` until it holds; fails naming `what`. */
export async function until(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) assert.fail(`${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 250));
  }
}
