/*
 * Calls loadSettings with small environment objects and checks the settings or the error that
 * comes back. The environment is an argument, so the tests need not change process.env. Most cases
 * use an in-memory database; those about the stored secret and several workers name another one. A
 * bad value must throw and not quietly fall back to a default.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/config/loadSettings.ts';
import { SettingsError } from '../src/config/SettingsError.ts';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The folder is listed as soon as it exists, so it is removed even when the test fails.
 */
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-settings-'));
  folders.push(dir);
  return dir;
}

describe('settings', () => {
  it('default to development on loopback with the agreed ports', () => {
    // Only the database is given, so the other values compared here are defaults.
    const settings = loadSettings({ ZARVO_DB: ':memory:' });
    expect(settings).toMatchObject({
      mode: 'development',
      host: '127.0.0.1',
      primaryPort: 4101,
      accountsPort: 4102,
      statisticsPort: 4103,
      accessTokenTtlSeconds: 900,
      refreshGraceSeconds: 30,
      minimumVersion: null,
      regionCountries: ['IN'],
      publicPrimaryUrl: 'http://127.0.0.1:4101',
      publicAccountsUrl: 'http://127.0.0.1:4102',
    });
    // Development gets a secret even when none is configured and there is no database file to keep
    // one beside.
    expect(settings.jwtSecret.length).toBeGreaterThanOrEqual(32);
  });

  it('keep a development secret beside a database file, readable by the owner only', () => {
    const dir = tempDir();
    const env = { ZARVO_DB: join(dir, 'db.sqlite'), ZARVO_DATA_DIR: dir };
    const first = loadSettings(env).jwtSecret;
    // A second load stands for a restart. A different secret would make tokens signed before it
    // fail verification.
    expect(loadSettings(env).jwtSecret).toBe(first);
    const file = join(dir, 'dev-jwt-secret');
    expect(existsSync(file) && readFileSync(file, 'utf8').trim()).toBe(first);
    // The mask picks the permission bits of group and others: mode 0o600 gives 0, while 0o644
    // would give 0o044.
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it('read the minimum version', () => {
    const settings = loadSettings({
      ZARVO_DB: ':memory:',
      ZARVO_MINIMUM_VERSION: '{"android":120,"message":"Update"}',
    });
    // A platform left out of the JSON comes back as null.
    expect(settings.minimumVersion).toEqual({ android: 120, ios: null, message: 'Update' });
  });

  it('run several workers on PostgreSQL in production', () => {
    // Several workers need both PostgreSQL and production mode, as the refusals below show, and
    // production needs a secret of its own.
    const settings = loadSettings({
      ZARVO_DB: 'postgres://zarvo@db.internal/zarvo',
      ZARVO_MODE: 'production',
      ZARVO_JWT_SECRET: 'a-production-secret-that-is-long-enough',
      ZARVO_WORKERS: '4',
      ZARVO_DB_POOL_SIZE: '20',
    });
    expect(settings).toMatchObject({ workers: 4, databasePoolSize: 20 });
    expect(loadSettings({ ZARVO_DB: ':memory:' }).workers).toBe(1);
  });

  // env is spread after the in-memory default, so a case can replace the database. The push
  // channel case sets no mode and so stays in development. Matching the message keeps a case from
  // passing because of some other refusal.
  it.each([
    ['SQLite', { ZARVO_WORKERS: '2' }, /SQLite serves from one process/],
    [
      'the development push channel',
      { ZARVO_WORKERS: '2', ZARVO_DB: 'postgres://zarvo@db.internal/zarvo' },
      /development push channel/,
    ],
    ['no workers at all', { ZARVO_WORKERS: '0' }, /ZARVO_WORKERS must be a whole number/],
  ])('refuse more workers than %s allows, saying why', (_case, env, message) => {
    expect(() => loadSettings({ ZARVO_DB: ':memory:', ...env })).toThrow(message);
  });

  // 70000 is above the highest port, 65535. {android:1} is not JSON because its key has no quotes,
  // whereas the text build number is valid JSON of the wrong type.
  it.each([
    ['production without a secret', { ZARVO_MODE: 'production' }],
    ['a short secret', { ZARVO_JWT_SECRET: 'short' }],
    ['an unknown mode', { ZARVO_MODE: 'staging' }],
    ['a port out of range', { ZARVO_PRIMARY_PORT: '70000' }],
    ['a port that is not a number', { ZARVO_ACCOUNTS_PORT: 'http' }],
    ['a TTL of zero', { ZARVO_ACCESS_TOKEN_TTL_SECONDS: '0' }],
    ['malformed minimum version', { ZARVO_MINIMUM_VERSION: '{android:1}' }],
    ['a text build number', { ZARVO_MINIMUM_VERSION: '{"android":"120"}' }],
    ['a relative public URL', { ZARVO_PUBLIC_PRIMARY_URL: 'news.local' }],
  ])('refuse %s', (_case, env) => {
    // Checks the error class, so a bare SyntaxError from JSON.parse, for example, would not pass.
    expect(() => loadSettings({ ZARVO_DB: ':memory:', ...env })).toThrow(SettingsError);
  });
});
