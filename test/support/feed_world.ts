/*
 * Runs a news feed in tests against answers scripted per date. `FeedWorld.create` opens the
 * reader's boxes, and the private constructor then joins them with the network client, the
 * repositories, the picture cache and the outbox under one bloc. Requests those parts send come
 * back to `answer`, which picks a reply by path and reads `feed` and `links` at that moment, so a
 * test fills these maps first. The server's request log is the other shared state: the lookup
 * methods filter it to tell what was asked. `dispose` goes last, as it closes the boxes and
 * deletes their folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NewsFeedBloc } from '../../src/bloc/news_feed_bloc/news_feed_bloc';
import { BoxStore } from '../../src/core/box/box_store';
import type { StoredReactionRecord } from '../../src/core/box/box_tokens';
import { LocalReactionDB } from '../../src/data_source/local_data_source/local_reaction_db';
import {
  LocalSavedNewsDB,
  type SavedNewsRecord,
} from '../../src/data_source/local_data_source/local_saved_news_db';
import { LocalSeenListDB } from '../../src/data_source/local_data_source/local_seen_list_db';
import { LocalSettingsPreference } from '../../src/data_source/local_data_source/local_settings_pref';
import { RemoteNewsAPI } from '../../src/data_source/remote_data_source/api/remote_news_api';
import { NodeByteFiles } from '../../src/platform/byte_files/node_byte_files';
import { MemoryNetworkStatus } from '../../src/platform/network_status/memory_network_status';
import { MemoryPictureCacheStore } from '../../src/platform/picture_cache/memory_picture_cache_store';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory_preferences_store';
import { NewsRepository } from '../../src/repository/news_repository';
import { ReactionRepository } from '../../src/repository/reaction_repository';
import { SavedNewsRepository } from '../../src/repository/saved_news_repository';
import { SeenListRepository } from '../../src/repository/seen_list_repository';
import { SettingsRepository } from '../../src/repository/settings_repository';
import { CustomCacheManager } from '../../src/service/custom_cache_manager';
import { PreCacheImage } from '../../src/service/news_service/pre_cache_image';
import { PlainHttpFileFetcher } from '../../src/service/picture_cache/plain_http_file_fetcher';
import { NewsEventsOutbox } from '../../src/service/remote_events/news_events_outbox';
import { NewsEventsService } from '../../src/service/remote_events/news_events_service';
import { LocalJwtTokenPreference } from '../../src/data_source/local_data_source/local_jwt_refresh_token';
import {
  LocalOutboxDB,
  type OutboxRecord,
} from '../../src/data_source/local_data_source/local_outbox_db';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import { ManualTimers } from './outbox';
import { newsJson } from './news_json';
import { noNotifications } from './no_notifications';
import { nodeHttpFetch } from './node_http_fetch';
import { type LoopbackNetwork, loopbackNetwork } from './loopback';
import type { RecordedRequest, Reply, ScriptedServer } from './scripted_server';

/** What the scripted primary service answers for one feed date. */
export type FeedAnswer =
  | { readonly ids: readonly number[]; readonly previousDate?: string | null }
  | { readonly feedEnd: true }
  | { readonly status: number }
  | { readonly body: unknown };

/**
 * The UTC day of the initial `now`, with month and day unpadded. Keys of `feed` are matched as
 * exact text, so `2022-01-09` would be a different key.
 */
export const today = '2022-1-9';

/**
 * The feed's real parts over a scripted server on loopback and real boxes in a temporary
 * folder: the network, the repositories, the picture cache and a `NewsFeedBloc` built on them.
 * Unexpected errors reach `loopback.reporter`.
 */
export class FeedWorld {
  /** Feed answers by the date asked for. */
  readonly feed = new Map<string, FeedAnswer>();
  /** News ids by the link code of a shared card; an unknown code answers no item. */
  readonly links = new Map<string, number>();
  /**
   * `Date.UTC` counts months from zero, so this is 9 January 2022, 10:00 UTC, the same instant as
   * the default `publishedAt` of the news items. The news API and the news repository read the
   * field at each call, so assigning it moves both clocks during a test.
   */
  now = Date.UTC(2022, 0, 9, 10, 0, 0);
  readonly preferences = new MemoryPreferencesStore();
  readonly pictures = new MemoryPictureCacheStore();
  readonly newsRepository: NewsRepository;
  readonly preCacheImage: PreCacheImage;
  readonly seenListRepository: SeenListRepository;
  readonly reactionRepository: ReactionRepository;
  readonly savedNewsRepository: SavedNewsRepository;
  /** Sends the reader's likes, dislikes and seen marks; its retries wait for `retries`. */
  readonly outbox: NewsEventsOutbox;
  readonly retries = new ManualTimers();
  readonly network = new MemoryNetworkStatus();
  readonly bloc: NewsFeedBloc;
  /** The client and bases on the scripted server; unexpected errors reach its reporter. */
  readonly loopback: LoopbackNetwork;

  /**
   * Private because opening boxes is asynchronous and a constructor cannot wait; `create` hands in
   * boxes that are already open.
   */
  private constructor(
    readonly server: ScriptedServer,
    readonly folder: string,
    readonly store: BoxStore,
    readonly seenListDB: LocalSeenListDB,
    readonly reactionDB: LocalReactionDB,
    readonly savedNewsDB: LocalSavedNewsDB,
    readonly outboxDB: LocalOutboxDB,
  ) {
    // Empties the log in place, so requests made before this world existed do not show up in its
    // lookups. The handler set next replaces the previous one, so a server can serve only one
    // world at a time.
    server.requests.length = 0;
    server.on((request) => this.answer(request));
    const network = loopbackNetwork(server.origin);
    this.loopback = network;
    const errors = network.errors;
    this.newsRepository = new NewsRepository(
      new RemoteNewsAPI(network.http, network.news, () => new Date(this.now)),
      new SettingsRepository(new LocalSettingsPreference(this.preferences), noNotifications),
      this.preferences,
      errors,
      () => this.now,
    );
    this.preCacheImage = new PreCacheImage(
      new CustomCacheManager({
        store: this.pictures,
        fetcher: new PlainHttpFileFetcher(2000, nodeHttpFetch),
      }),
    );
    this.seenListRepository = new SeenListRepository(seenListDB, errors);
    const events = new NewsEventsService(network.http, network.events);
    this.outbox = new NewsEventsOutbox({
      events,
      sessions: new LocalJwtTokenPreference(new MemorySecureStore()),
      // Answers yes whatever token the process holds, so a test need not install one for the
      // outbox.
      hasAccessToken: () => true,
      errors,
      timers: this.retries,
    });
    this.outbox.bind('7', outboxDB);
    this.reactionRepository = new ReactionRepository(reactionDB, events, errors, this.outbox);
    this.savedNewsRepository = new SavedNewsRepository(savedNewsDB);
    this.bloc = new NewsFeedBloc(
      this.newsRepository,
      this.preCacheImage,
      this.reactionRepository,
      this.seenListRepository,
      { savedNews: this.savedNewsRepository, network: this.network },
    );
  }

  /**
   * Each call gets its own folder, since `mkdtempSync` adds a random suffix, so worlds share no
   * stored data. The caller still owns the server; `dispose` leaves it running.
   */
  static async create(server: ScriptedServer, userId = '7'): Promise<FeedWorld> {
    const folder = mkdtempSync(join(tmpdir(), 'feed-world-'));
    const store = new BoxStore(new NodeByteFiles(), folder, { log: () => undefined });
    const seen = await store.openBox<number[]>(
      LocalSeenListDB.getLocalSeenListKeyBasedOnUser(userId),
    );
    const reactions = await store.openBox<StoredReactionRecord>(
      LocalReactionDB.getReactionIdListKeyBasedOnUser(userId),
    );
    const saved = await store.openBox<SavedNewsRecord>(
      LocalSavedNewsDB.getSavedNewsKeyBasedOnUser(userId),
    );
    const outbox = await store.openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser(userId));
    // Three of the wrappers take a function that returns the box at once, and the outbox takes the
    // box itself, so all four boxes must be open by here.
    return new FeedWorld(
      server,
      folder,
      store,
      new LocalSeenListDB(() => seen),
      new LocalReactionDB(() => reactions),
      new LocalSavedNewsDB(() => saved),
      new LocalOutboxDB(outbox),
    );
  }

  /**
   * The order matters: the bloc closes first, then the outbox is unbound and given time to settle,
   * so work still under way does not meet a closed box. The folder goes only after the store has
   * closed.
   */
  async dispose(): Promise<void> {
    await this.bloc.close();
    this.outbox.unbind();
    await this.outbox.settled();
    await this.store.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  /** Feed dates asked for, in order. */
  feedDates(): string[] {
    // Repeated requests for a date are listed each time. A matching request whose body is not JSON
    // makes this throw.
    return this.server
      .requestsTo('/api/user/news/0')
      .map((r) => (JSON.parse(r.body) as { date: string }).date);
  }

  /** News ids whose pictures were downloaded, in order. */
  pictureIds(): number[] {
    // `/pictures/12.png` gives 12; a path without digits before `.png` gives NaN instead of being
    // skipped.
    return this.server.requestsTo('/pictures/').map((r) => Number(/(\d+)\.png/.exec(r.path)?.[1]));
  }

  /** News ids whose seen events were reported. */
  seenEventIds(): number[] {
    return this.server
      .requestsTo('/api/user/news/stats/')
      .map((r) => Number(r.path.split('/').pop()));
  }

  /** The push payload of one news item: every value a text, as messaging delivers it. */
  pushData(id: number, overrides: Record<string, unknown> = {}): Record<string, string> {
    const json = newsJson(id, this.server.origin, overrides);
    // The number 3 becomes `3` as text, and a null override becomes the text `null`, not a missing
    // key.
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]));
  }

  private answer(request: RecordedRequest): Reply {
    if (request.path === '/api/user/news/0') {
      const date = (JSON.parse(request.body) as { date: string }).date;
      // A date without a script ends the feed, so a test scripts only the days it needs.
      const answer = this.feed.get(date) ?? { feedEnd: true };
      // The checks tell the answer's variants apart by their keys. `{ status: 500 }` is sent as a
      // failure, a `body` goes out unchanged with status 200, and `{ ids: [3, 2] }` falls through
      // to a page with items 3 and 2 in that order and a null `previousDate`.
      if ('status' in answer) return { status: answer.status, body: { success: false } };
      if ('body' in answer) return { body: answer.body };
      if ('feedEnd' in answer) return { body: { success: true, news: [], feedEnd: true } };
      return {
        body: {
          success: true,
          feedEnd: false,
          currentDate: date,
          previousDate: answer.previousDate ?? null,
          news: answer.ids.map((id) => newsJson(id, this.server.origin)),
        },
      };
    }
    if (request.path.startsWith('/api/user/news/link/')) {
      // The code is decoded before the lookup, so `links` is keyed by plain text: `a b`, not
      // `a%20b`.
      const id = this.links.get(decodeURIComponent(request.path.split('/').pop() ?? ''));
      // The id -1 is reserved in `links` for scripting a failure of the link service.
      if (id === -1) return { status: 503, body: { success: false } };
      return {
        body: { success: true, news: id === undefined ? [] : [newsJson(id, this.server.origin)] },
      };
    }
    if (request.path.startsWith('/pictures/')) return { body: `picture ${request.path}` };
    // Other paths, such as those of reported events, are accepted, so they need no script.
    return { body: { success: true } };
  }
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  // Measures real time, not the world's `now`.
  const started = Date.now();
  while (!check()) {
    // The limit is tested only after a failed check, so a condition that already holds passes even
    // with a timeout of 0.
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    // The pause gives the event loop a turn, without which the server and client in this process
    // could not progress.
    await new Promise((r) => setTimeout(r, 5));
  }
}
