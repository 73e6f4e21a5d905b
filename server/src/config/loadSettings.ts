/*
 * Turns environment variables into one checked Settings object, so that a wrong value stops the
 * process at start and not during a request. The small readers each trim their input, apply a
 * fallback and throw a SettingsError naming the variable. Mode, database and data folder are read
 * first because the worker count and the signing secret depend on them. Loading can also write to
 * disk: development mode may create a secret file in the data folder.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { engineOf } from '../db/engine.ts';
import type { MinimumVersion, Mode, ProviderSettings, Settings } from './Settings.ts';
import { SettingsError } from './SettingsError.ts';

type Env = Record<string, string | undefined>;

/**
 * Two folders above this one, which is the server folder; the default paths therefore do not
 * depend on the directory the process is started from.
 */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Applies to a configured secret and to the stored development secret alike.
 */
const minimumSecretLength = 32;

/** Reads every setting from the environment; throws SettingsError on a bad or missing value. */
export function loadSettings(env: Env = process.env): Settings {
  const mode = readMode(env.ZARVO_MODE);
  // The || operator makes a blank variable count as unset, which ?? would not do.
  const database = env.ZARVO_DB?.trim() || join(serverRoot, 'data', 'zarvo.sqlite');
  const dataDir = resolve(env.ZARVO_DATA_DIR?.trim() || join(serverRoot, 'data'));
  const host = env.ZARVO_HOST?.trim() || '127.0.0.1';
  // Both ports are read ahead of the result because the fallback public URLs contain them. With
  // port 5000 set and no public URL, the URL ends in :5000 as well.
  const primaryPort = readPort(env, 'ZARVO_PRIMARY_PORT', 4101);
  const accountsPort = readPort(env, 'ZARVO_ACCOUNTS_PORT', 4102);
  return {
    mode,
    host,
    primaryPort,
    accountsPort,
    statisticsPort: readPort(env, 'ZARVO_STATISTICS_PORT', 4103),
    database,
    databasePoolSize: readInteger(env, 'ZARVO_DB_POOL_SIZE', 10, 1),
    workers: readWorkers(env, mode, database),
    newsCacheSeconds: readInteger(env, 'ZARVO_NEWS_CACHE_SECONDS', 10, 0),
    dataDir,
    jwtSecret: readJwtSecret(env.ZARVO_JWT_SECRET, mode, database, dataDir),
    accessTokenTtlSeconds: readInteger(env, 'ZARVO_ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlDays: readInteger(env, 'ZARVO_REFRESH_TOKEN_TTL_DAYS', 60, 1),
    refreshGraceSeconds: readInteger(env, 'ZARVO_REFRESH_GRACE_SECONDS', 30, 0),
    minimumVersion: readMinimumVersion(env.ZARVO_MINIMUM_VERSION),
    regionCountries: readList(env.ZARVO_REGION_COUNTRIES ?? 'IN').map((code) => code.toUpperCase()),
    publicPrimaryUrl: readUrl(env, 'ZARVO_PUBLIC_PRIMARY_URL', `http://127.0.0.1:${primaryPort}`),
    publicAccountsUrl: readUrl(
      env,
      'ZARVO_PUBLIC_ACCOUNTS_URL',
      `http://127.0.0.1:${accountsPort}`,
    ),
    corsOrigins: readList(env.ZARVO_CORS_ORIGINS ?? 'http://localhost:4100,http://127.0.0.1:4100'),
    bodyLimitBytes: readInteger(env, 'ZARVO_BODY_LIMIT_BYTES', 64 * 1024, 1024),
    logLevel: env.ZARVO_LOG_LEVEL?.trim() || 'info',
    providers: readProviders(env),
  };
}

function readMode(value: string | undefined): Mode {
  const mode = value?.trim() || 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new SettingsError(`ZARVO_MODE must be "development" or "production", not "${mode}"`);
  }
  return mode;
}

/**
 * Blank or missing input gives the fallback, which is not compared with the minimum. The
 * digits-only pattern refuses forms that Number would accept, such as "-3", "1.5" and "1e3", while
 * " 15 " is trimmed and gives 15.
 */
function readInteger(env: Env, name: string, fallback: number, minimum: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < minimum) {
    throw new SettingsError(`${name} must be a whole number of at least ${minimum}, not "${raw}"`);
  }
  return Number(raw);
}

function readWorkers(env: Env, mode: Mode, database: string): number {
  const workers = readInteger(env, 'ZARVO_WORKERS', 1, 1);
  // A single worker suits either engine and either mode, so the checks below concern only larger
  // counts.
  if (workers === 1) return workers;
  if (engineOf(database) === 'sqlite') {
    throw new SettingsError(
      `ZARVO_WORKERS=${workers} needs PostgreSQL: SQLite serves from one process (set ZARVO_DB to a postgres:// URL, or ZARVO_WORKERS=1)`,
    );
  }
  if (mode === 'development') {
    throw new SettingsError(
      `ZARVO_WORKERS=${workers} needs ZARVO_MODE=production: the development push channel keeps its listeners in one process`,
    );
  }
  return workers;
}

/**
 * The minimum of 0 is deliberate in effect: port 0 makes the operating system choose a free port
 * when listening.
 */
function readPort(env: Env, name: string, fallback: number): number {
  const port = readInteger(env, name, fallback, 0);
  if (port > 65535) throw new SettingsError(`${name} must be a port number, not ${port}`);
  return port;
}

/**
 * The URL object serves only for checking. The text is returned as written, minus trailing
 * slashes, because callers append paths that begin with a slash and would otherwise produce a
 * double one.
 */
function readUrl(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an absolute URL, not "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http or https URL`);
  }
  return raw.replace(/\/+$/, '');
}

/**
 * Splits at commas and drops blanks: "IN, ,us" gives "IN" and "us", and an empty string gives an
 * empty list. Order and duplicates are kept.
 */
function readList(raw: string): string[] {
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/**
 * Unset, blank and the word null mean there is no minimum version. {"android":120} gives 120 for
 * android and null for ios and message.
 */
function readMinimumVersion(raw: string | undefined): MinimumVersion | null {
  if (!raw?.trim() || raw.trim() === 'null') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new SettingsError(
      'ZARVO_MINIMUM_VERSION must be JSON such as {"android":120,"ios":null,"message":"…"}',
    );
  }
  // Both null and arrays have the type "object" in JavaScript, so each needs its own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError('ZARVO_MINIMUM_VERSION must be a JSON object or null');
  }
  const record = parsed as Record<string, unknown>;
  // A missing key and an explicit null mean the same, no minimum for that platform, whereas 0 is
  // kept as a number.
  const build = (key: string): number | null => {
    const value = record[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
      throw new SettingsError(`ZARVO_MINIMUM_VERSION.${key} must be a build number or null`);
    }
    return value;
  };
  const message = record.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new SettingsError('ZARVO_MINIMUM_VERSION.message must be a text or null');
  }
  return { android: build('android'), ios: build('ios'), message: message ?? null };
}

/**
 * A configured secret wins in either mode. Without one, production refuses to start, and
 * development uses a random secret for an in-memory or URL-addressed database and a stored one for
 * a database file.
 */
function readJwtSecret(
  raw: string | undefined,
  mode: Mode,
  database: string,
  dataDir: string,
): string {
  const secret = raw?.trim();
  if (secret) {
    // A short secret is an error, not a reason to fall back to a generated one.
    if (secret.length < minimumSecretLength) {
      throw new SettingsError(
        `ZARVO_JWT_SECRET must be at least ${minimumSecretLength} characters long`,
      );
    }
    return secret;
  }
  if (mode === 'production') {
    throw new SettingsError('ZARVO_JWT_SECRET is required in production mode');
  }
  // Keep development sessions valid across restarts when the database itself persists.
  if (database === ':memory:' || database.includes('://'))
    return randomBytes(32).toString('base64url');
  return developmentSecret(join(dataDir, 'dev-jwt-secret'));
}

/**
 * Returns the secret stored in the file, or creates and stores one. A file whose content is too
 * short is treated as absent and overwritten.
 */
function developmentSecret(file: string): string {
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length >= minimumSecretLength) return stored;
  }
  mkdirSync(dirname(file), { recursive: true });
  // 32 random bytes become 43 base64url characters, so the result passes the length check on the
  // next start.
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  // The mode given to writeFileSync counts only when the file is created; this call also narrows
  // the permissions of a file that already existed.
  chmodSync(file, 0o600);
  return secret;
}

/**
 * A provider is configured as a whole or not at all: if one required value is missing or its list
 * is empty, the entry is null. Google's user info URL is the exception and may be null by itself.
 */
function readProviders(env: Env): ProviderSettings {
  const googleTokenInfo = env.ZARVO_GOOGLE_TOKENINFO_URL?.trim();
  const googleClients = readList(env.ZARVO_GOOGLE_CLIENT_IDS ?? '');
  const facebookGraph = env.ZARVO_FACEBOOK_GRAPH_URL?.trim();
  const facebookId = env.ZARVO_FACEBOOK_APP_ID?.trim();
  const facebookSecret = env.ZARVO_FACEBOOK_APP_SECRET?.trim();
  const appleJwks = env.ZARVO_APPLE_JWKS_URL?.trim();
  const appleIssuer = env.ZARVO_APPLE_ISSUER?.trim();
  const appleAudiences = readList(env.ZARVO_APPLE_AUDIENCES ?? '');
  return {
    google:
      googleTokenInfo && googleClients.length > 0
        ? {
            tokenInfoUrl: googleTokenInfo,
            userInfoUrl: env.ZARVO_GOOGLE_USERINFO_URL?.trim() || null,
            clientIds: googleClients,
          }
        : null,
    facebook:
      facebookGraph && facebookId && facebookSecret
        ? {
            graphUrl: facebookGraph.replace(/\/+$/, ''),
            appId: facebookId,
            appSecret: facebookSecret,
          }
        : null,
    apple:
      appleJwks && appleIssuer && appleAudiences.length > 0
        ? { jwksUrl: appleJwks, issuer: appleIssuer, audiences: appleAudiences }
        : null,
  };
}
