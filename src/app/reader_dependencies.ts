import { BoxStore } from '../core/box/box_store';
import { BoxTokens, type StoredReactionRecord } from '../core/box/box_tokens';
import { BuildSettings } from '../core/build_settings';
import type { DependencyRegistry } from '../core/dependency_registry';
import { CustomDioHttp } from '../core/network/custom_dio_http';
import { EventsURL } from '../core/network/events_url';
import { FeedbackUrl } from '../core/network/feedback_url';
import { ListURL } from '../core/network/list_url';
import { NewsURL } from '../core/network/news_url';
import { URL } from '../core/network/url';
import { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import { LocalOutboxDB, type OutboxRecord } from '../data_source/local_data_source/local_outbox_db';
import { LocalReactionDB } from '../data_source/local_data_source/local_reaction_db';
import {
  LocalSavedNewsDB,
  type SavedNewsRecord,
} from '../data_source/local_data_source/local_saved_news_db';
import { LocalSeenListDB } from '../data_source/local_data_source/local_seen_list_db';
import { RemoteNewsAPI } from '../data_source/remote_data_source/api/remote_news_api';
import { RemoteNewsCategoriesAPI } from '../data_source/remote_data_source/api/remote_news_categories_api';
import { CurrentUser } from '../entity/current_user';
import { FeedbackRepository } from '../repository/feedback_repository';
import { NewsCategoriesRepository } from '../repository/news_categories_repository';
import { NewsRepository } from '../repository/news_repository';
import { ReactionRepository } from '../repository/reaction_repository';
import { SavedNewsRepository } from '../repository/saved_news_repository';
import { SeenListRepository } from '../repository/seen_list_repository';
import { GuestBoxCarrier } from '../repository/guest_box_carrier';
import { SettingsRepository } from '../repository/settings_repository';
import { CustomCacheManager } from '../service/custom_cache_manager';
import { PreCacheImage } from '../service/news_service/pre_cache_image';
import { PlainHttpFileFetcher } from '../service/picture_cache/plain_http_file_fetcher';
import { NewsEventsOutbox } from '../service/remote_events/news_events_outbox';
import { NewsEventsService } from '../service/remote_events/news_events_service';
import { SentrySetup } from '../service/sentry';
import { PlatformTokens } from './platform_tokens';
import { ReaderTokens } from './reader_tokens';
import { RegistryNames } from './registry_names';

/**
 * The registry's entries only a signed-in reader uses: the feed and its lists, the reader's
 * boxes, pictures, reading events and feedback. Each is built at its first lookup, like the
 * first screen's entries it builds on.
 */
export function registerReaderDependencies(r: DependencyRegistry): void {
  const errors = (): SentrySetup => r.get(SentrySetup);
  const http = (): CustomDioHttp => r.get(CustomDioHttp);

  r.registerLazySingleton(EventsURL, () => new EventsURL(r.get(URL)));
  r.registerLazySingleton(FeedbackUrl, () => new FeedbackUrl(r.get(URL)));

  // The reader's boxes, opened and registered at every sign-in.
  r.registerLazySingleton(
    LocalSeenListDB,
    () => new LocalSeenListDB(() => r.get(BoxTokens.seenListBox, RegistryNames.seenListBox)),
  );
  r.registerLazySingleton(
    LocalReactionDB,
    () => new LocalReactionDB(() => r.get(BoxTokens.reactionBox, RegistryNames.reactionBox)),
  );
  // The last cards shown, for reading offline.
  r.registerLazySingleton(
    LocalSavedNewsDB,
    () => new LocalSavedNewsDB(() => r.get(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox)),
  );

  r.registerLazySingleton(RemoteNewsAPI, () => new RemoteNewsAPI(http(), r.get(NewsURL)));
  r.registerLazySingleton(
    RemoteNewsCategoriesAPI,
    () => new RemoteNewsCategoriesAPI(http(), r.get(ListURL)),
  );

  r.registerLazySingleton(
    CustomCacheManager,
    () =>
      new CustomCacheManager({
        store: r.get(PlatformTokens.pictureCacheStores)(CustomCacheManager.key),
        fetcher: new PlainHttpFileFetcher(),
        maxNrOfCacheObjects: BuildSettings.pictureCacheLimit,
      }),
  );
  r.registerLazySingleton(PreCacheImage, () => new PreCacheImage(r.get(CustomCacheManager)));
  r.registerLazySingleton(ReaderTokens.pictures, () => r.get(PreCacheImage));
  r.registerLazySingleton(NewsEventsService, () => new NewsEventsService(http(), r.get(EventsURL)));
  r.registerLazySingleton(
    NewsEventsOutbox,
    () =>
      new NewsEventsOutbox({
        events: r.get(NewsEventsService),
        sessions: r.get(LocalJwtTokenPreference),
        hasAccessToken: () => CurrentUser.jwt.token !== null,
        errors: errors(),
        network: r.get(PlatformTokens.networkStatus),
      }),
  );

  r.registerLazySingleton(
    SeenListRepository,
    () => new SeenListRepository(r.get(LocalSeenListDB), errors()),
  );
  r.registerLazySingleton(
    ReactionRepository,
    () =>
      new ReactionRepository(
        r.get(LocalReactionDB),
        r.get(NewsEventsService),
        errors(),
        r.get(NewsEventsOutbox),
      ),
  );
  r.registerLazySingleton(
    NewsRepository,
    () =>
      new NewsRepository(
        r.get(RemoteNewsAPI),
        r.get(SettingsRepository),
        r.get(PlatformTokens.preferences),
        errors(),
      ),
  );
  r.registerLazySingleton(ReaderTokens.newsFetchParams, () => r.get(NewsRepository));
  r.registerLazySingleton(
    NewsCategoriesRepository,
    () => new NewsCategoriesRepository(r.get(RemoteNewsCategoriesAPI), errors()),
  );
  r.registerLazySingleton(
    SavedNewsRepository,
    () => new SavedNewsRepository(r.get(LocalSavedNewsDB)),
  );
  r.registerLazySingleton(
    FeedbackRepository,
    () => new FeedbackRepository(http(), r.get(FeedbackUrl), errors()),
  );
}

/**
 * Opens the signed-in reader's reaction, seen-list and saved-card boxes and (re)registers
 * them, then sends the reader's actions still in the outbox box. A box of the previous reader
 * is unregistered but left open.
 */
export async function openReaderBoxes(r: DependencyRegistry, userId: string): Promise<void> {
  const store = r.get(BoxStore);
  if (r.isRegistered(BoxTokens.reactionBox, RegistryNames.reactionBox)) {
    r.unregister(BoxTokens.reactionBox, RegistryNames.reactionBox);
  }
  const reactions = await store.openBox<StoredReactionRecord>(
    LocalReactionDB.getReactionIdListKeyBasedOnUser(userId),
  );
  r.registerLazySingleton(BoxTokens.reactionBox, () => reactions, RegistryNames.reactionBox);
  if (r.isRegistered(BoxTokens.seenListBox, RegistryNames.seenListBox)) {
    r.unregister(BoxTokens.seenListBox, RegistryNames.seenListBox);
  }
  const seenLists = await store.openBox<number[]>(
    LocalSeenListDB.getLocalSeenListKeyBasedOnUser(userId),
  );
  r.registerLazySingleton(BoxTokens.seenListBox, () => seenLists, RegistryNames.seenListBox);
  if (r.isRegistered(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox)) {
    r.unregister(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox);
  }
  const savedNews = await store.openBox<SavedNewsRecord>(
    LocalSavedNewsDB.getSavedNewsKeyBasedOnUser(userId),
  );
  r.registerLazySingleton(BoxTokens.savedNewsBox, () => savedNews, RegistryNames.savedNewsBox);
  // The reader's actions not yet on the statistics service go out from now on.
  const outbox = await store.openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser(userId));
  r.get(NewsEventsOutbox).bind(userId, new LocalOutboxDB(outbox));
}

/** Sends what `userId` did that the statistics service has not had yet, on the session now. */
export async function sendPendingActionsOf(r: DependencyRegistry, userId: string): Promise<void> {
  const box = await r
    .get(BoxStore)
    .openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser(userId));
  await r.get(NewsEventsOutbox).sendAllOf(userId, new LocalOutboxDB(box));
}

/** Copies a guest's bookmarks, likes, dislikes and seen lists into the account's boxes. */
export function carryGuestData(
  r: DependencyRegistry,
  guestUserId: string,
  accountUserId: string,
): Promise<void> {
  return new GuestBoxCarrier(r.get(BoxStore)).carryOver(guestUserId, accountUserId);
}
