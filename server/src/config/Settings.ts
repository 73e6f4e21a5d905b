export type Mode = 'development' | 'production';

export interface MinimumVersion {
  android: number | null;
  ios: number | null;
  message: string | null;
}

/** Credentials for checking real sign-ins; a provider without them answers "not configured". */
export interface ProviderSettings {
  google: { tokenInfoUrl: string; userInfoUrl: string | null; clientIds: string[] } | null;
  facebook: { graphUrl: string; appId: string; appSecret: string } | null;
  apple: { jwksUrl: string; issuer: string; audiences: string[] } | null;
}

export interface Settings {
  mode: Mode;
  host: string;
  primaryPort: number;
  accountsPort: number;
  statisticsPort: number;
  /** File path, ":memory:", or a postgres:// connection string. */
  database: string;
  /** Connections each process keeps to PostgreSQL at most. */
  databasePoolSize: number;
  /** How long what is the same for every reader (a day's news, lists, trending) is kept; 0 keeps nothing. */
  newsCacheSeconds: number;
  /** Processes that share the three ports; more than one needs PostgreSQL and production mode. */
  workers: number;
  /** Folder for generated pictures and other run-time files. */
  dataDir: string;
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlDays: number;
  refreshGraceSeconds: number;
  minimumVersion: MinimumVersion | null;
  regionCountries: string[];
  publicPrimaryUrl: string;
  publicAccountsUrl: string;
  corsOrigins: string[];
  bodyLimitBytes: number;
  logLevel: string;
  providers: ProviderSettings;
}
