import type { Generated, Kysely } from 'kysely';

// Flags are integers (0/1) and times ISO 8601 texts so the schema reads the same on SQLite and PostgreSQL.

export interface UsersTable {
  id: Generated<number>;
  name: string | null;
  email: string | null;
  profile_pic: string | null;
  guest: number;
  onboard: number;
  gender: number;
  age_category: number | null;
  language: string | null;
  country: string | null;
  notifications_enabled: number;
  /** When the reader's sessions were last ended (a revocation), ISO text; null when never. */
  sessions_ended_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface UserIdentitiesTable {
  id: Generated<number>;
  provider: string;
  subject: string;
  user_id: number;
  created_at: string;
}

export interface UserInterestsTable {
  user_id: number;
  category_id: number;
  position: number;
}

export interface UserStatesTable {
  user_id: number;
  state_code: string;
  position: number;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  family_id: string;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  replaced_at: string | null;
  revoked_at: string | null;
}

export interface CategoriesTable {
  id: Generated<number>;
  code: string;
  name: string;
  icon: string;
  position: number;
}

export interface CountriesTable {
  code: string;
  name: string;
  position: number;
}

export interface StatesTable {
  code: string;
  country_code: string;
  name: string;
  position: number;
  map_row: number;
  map_col: number;
  union_territory: number;
}

export interface NewsTable {
  id: Generated<number>;
  title: string;
  /** A picture file name served by the primary service, or an absolute URL. */
  image: string;
  /** The source article; null means the page the primary service serves for this item. */
  url: string | null;
  language: string;
  published_at: string;
  /** UTC day of published_at as YYYY-MM-DD, for day queries. */
  published_day: string;
  creator_name: string;
  source: string;
  enable_js: number;
  nano_id: string;
  body: string;
  base_likes: number;
  base_dislikes: number;
  demo: number;
  created_at: string;
}

export interface NewsCategoriesTable {
  news_id: number;
  category_id: number;
}

export interface NewsViewsTable {
  user_id: number;
  news_id: number;
  seen_at: string;
}

export interface NewsReactionsTable {
  user_id: number;
  news_id: number;
  /** Null once withdrawn: the row stays, so a toggle is one upsert. */
  kind: 'like' | 'dislike' | null;
  reacted_at: string;
}

export interface ReaderActionsTable {
  user_id: number;
  /** The id the app gave an event, so a repeat of it is not applied twice. */
  action_id: string;
  created_at: string;
}

export interface NewsSharesTable {
  id: Generated<number>;
  user_id: number;
  news_id: number;
  shared_at: string;
}

export interface PushTokensTable {
  token: string;
  user_id: number;
  created_at: string;
  updated_at: string;
}

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  name: string | null;
  email: string | null;
  platform: string;
  app_version: string;
  subject: string;
  description: string;
  rating: number;
  created_at: string;
}

export interface DatabaseSchema {
  users: UsersTable;
  user_identities: UserIdentitiesTable;
  user_interests: UserInterestsTable;
  user_states: UserStatesTable;
  refresh_tokens: RefreshTokensTable;
  categories: CategoriesTable;
  countries: CountriesTable;
  states: StatesTable;
  news: NewsTable;
  news_categories: NewsCategoriesTable;
  news_views: NewsViewsTable;
  news_reactions: NewsReactionsTable;
  news_shares: NewsSharesTable;
  reader_actions: ReaderActionsTable;
  push_tokens: PushTokensTable;
  feedback: FeedbackTable;
}

export type Database = Kysely<DatabaseSchema>;
