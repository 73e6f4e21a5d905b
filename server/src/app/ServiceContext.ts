import { join } from 'node:path';
import { AccessTokens } from '../auth/AccessTokens.ts';
import { RefreshTokens } from '../auth/RefreshTokens.ts';
import { CatalogueRepository } from '../catalogue/CatalogueRepository.ts';
import type { Settings } from '../config/Settings.ts';
import type { Database } from '../db/schema.ts';
import { ReactionRepository } from '../events/ReactionRepository.ts';
import { IdentityVerifiers } from '../identity/IdentityVerifiers.ts';
import { FeedService } from '../news/FeedService.ts';
import { NewsRepository } from '../news/NewsRepository.ts';
import { DevPushHub } from '../push/DevPushHub.ts';
import { PushTokenRepository } from '../push/PushTokenRepository.ts';
import { GuestDataMover } from '../users/GuestDataMover.ts';
import { UserRepository } from '../users/UserRepository.ts';
import { systemClock, type Clock } from './Clock.ts';

/** Everything the three services share, built once per process. */
export interface ServiceContext {
  settings: Settings;
  db: Database;
  clock: Clock;
  accessTokens: AccessTokens;
  refreshTokens: RefreshTokens;
  verifiers: IdentityVerifiers;
  catalogue: CatalogueRepository;
  users: UserRepository;
  guestMover: GuestDataMover;
  news: NewsRepository;
  feed: FeedService;
  reactions: ReactionRepository;
  pushTokens: PushTokenRepository;
  pushHub: DevPushHub;
  picturesDir: string;
  iconsDir: string;
}

export function createServiceContext(
  settings: Settings,
  db: Database,
  clock: Clock = systemClock,
): ServiceContext {
  const catalogue = new CatalogueRepository(db, settings.publicAccountsUrl);
  const news = new NewsRepository(db, settings.publicPrimaryUrl, clock, settings.newsCacheSeconds);
  return {
    settings,
    db,
    clock,
    accessTokens: new AccessTokens(settings.jwtSecret, settings.accessTokenTtlSeconds, clock),
    refreshTokens: new RefreshTokens(
      db,
      clock,
      settings.refreshTokenTtlDays,
      settings.refreshGraceSeconds,
      settings.jwtSecret,
    ),
    verifiers: new IdentityVerifiers(settings, clock),
    catalogue,
    users: new UserRepository(db, catalogue, clock),
    guestMover: new GuestDataMover(db, clock),
    news,
    feed: new FeedService(news, clock),
    reactions: new ReactionRepository(db, clock),
    pushTokens: new PushTokenRepository(db, clock),
    pushHub: new DevPushHub(),
    picturesDir: picturesDir(settings.dataDir),
    iconsDir: iconsDir(settings.dataDir),
  };
}

export function picturesDir(dataDir: string): string {
  return join(dataDir, 'pictures');
}

export function iconsDir(dataDir: string): string {
  return join(dataDir, 'icons');
}
