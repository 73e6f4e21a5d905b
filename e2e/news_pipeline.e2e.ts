// A returning reader's road without the UI: guest sign-in, the feed to its end, a like and a
// bookmark that survive reopening the reaction box, and a pushed news item reaching the feed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { NewsFeedBloc } from '../src/bloc/news_feed_bloc/news_feed_bloc';
import {
  CacheBasedOnScrollDirectionEvent,
  FetchLatestFeedEvent,
  PaginateFeedEvent,
  UpdateSeenListEvent,
} from '../src/bloc/news_feed_bloc/news_feed_event';
import {
  FeedEndState,
  FeedReadyState,
  NewsFeedFailureState,
  NotifiedNewsReadyState,
  PaginatedFeedReadyState,
  type NewsFeedState,
} from '../src/bloc/news_feed_bloc/news_feed_state';
import { BoxStore } from '../src/core/box/box_store';
import { GotNotificationEvent } from '../src/bloc/news_feed_bloc/news_feed_event';
import { CustomDioHttp } from '../src/core/network/custom_dio_http';
import { ListURL } from '../src/core/network/list_url';
import { URL as Endpoints } from '../src/core/network/url';
import { BookmarkCubit } from '../src/cubit/bookmark_cubit/bookmark_cubit';
import { ReactionCubit } from '../src/cubit/reaction_cubit/reaction_cubit';
import { LocalReactionDB } from '../src/data_source/local_data_source/local_reaction_db';
import type { CurrentUser } from '../src/entity/current_user';
import type { News } from '../src/entity/news';
import { initiateHive, Locator } from '../src/app/locator';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';
import { memoryPlatformServices } from '../src/platform/memory/memory_platform_services';
import { platformMessagingService } from '../src/platform/messaging/platform_messaging_service';
import { DevPushMessagingService } from '../src/platform/messaging/dev_push_messaging_service';
import { NodePictureCacheStore } from '../src/platform/picture_cache/node_picture_cache_store';
import type { PlatformServices } from '../src/platform/platform_services';
import { PlatformTokens } from '../src/app/platform_tokens';
import { NewsRepository } from '../src/repository/news_repository';
import { NotificationRepository } from '../src/repository/notification_repository';
import { ReactionRepository } from '../src/repository/reaction_repository';
import { SeenListRepository } from '../src/repository/seen_list_repository';
import { UserDetailsRepository } from '../src/repository/user_details_repository';
import { CustomCacheManager } from '../src/service/custom_cache_manager';
import { PreCacheImage } from '../src/service/news_service/pre_cache_image';

const english = 'English';
let folder: string;
let reader: CurrentUser;
let bloc: NewsFeedBloc;
const quietLog = console.log;

async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

function valueOf<T>(
  result: { ok: true; value: T } | { ok: false; failure: { message: string | null } },
): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
}

before(async () => {
  // The feed's paging lines would mix into the test report.
  console.log = () => undefined;
  folder = mkdtempSync(join(tmpdir(), 'news-pipeline-e2e-'));
  // Real files, pictures and the development push channel; everything else in memory.
  const platform: PlatformServices = {
    ...memoryPlatformServices({
      documents: join(folder, 'documents'),
      device: { platform: 'web', android: null },
    }),
    byteFiles: new NodeByteFiles(),
    openPictureCacheStore: (key) => new NodePictureCacheStore(join(folder, key)),
    createMessagingService: platformMessagingService,
  };
  const store = await initiateHive(platform.directories, platform.byteFiles);
  await Locator.initializeDependencies(platform, store);
  // The feed's entries, which come with the signed-in pages.
  await Locator.readerDependencies();
  Locator.installHttpOverrides();

  const auth = Locator.createAuthRepository();
  reader = valueOf(
    await auth.fetchUserDetails_Jwt('Guest', false, {
      accessToken: `e2e-device-${process.pid}-${Date.now()}`,
    }),
  );
  assert.equal(reader.isGuestUser, true);

  const categories = await Locator.get(CustomDioHttp).get(Locator.get(ListURL).categoryListUrl());
  const codes = (categories.data.categories as { code: string }[]).map((c) => c.code);
  valueOf(
    await Locator.get(UserDetailsRepository).uploadUserDetailsToServer({
      gender: 0,
      ageCategory: null,
      language: 'en',
      country: 'IN',
      interests: codes,
      states: ['KA'],
    }),
  );
  await Locator.initializeUserBasedDependencies(reader.user.userId);
  bloc = new NewsFeedBloc(
    Locator.get(NewsRepository),
    Locator.get(PreCacheImage),
    Locator.get(ReactionRepository),
    Locator.get(SeenListRepository),
  );
});

after(async () => {
  Locator.get(NotificationRepository).stopListening();
  const messaging = Locator.get(PlatformTokens.messaging);
  if (messaging instanceof DevPushMessagingService) messaging.close();
  await bloc?.close();
  await Locator.get(BoxStore).close();
  await Locator.get(CustomCacheManager).flush();
  rmSync(folder, { recursive: true, force: true });
  console.log = quietLog;
});

test('the feed pages to its end through NewsFeedBloc while the reader swipes', async () => {
  const states: NewsFeedState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  let page = 0;
  bloc.pageController.attach({
    currentPage: () => page,
    jumpToPage: (p) => void (page = p),
    animateToPage: async (p) => void (page = p),
  });
  bloc.add(new FetchLatestFeedEvent(english));
  await bloc.settled();
  const first = bloc.lastFeedReadyState;
  assert.ok(first && first.newsFeedList.length > 0, 'the first page has cards');

  // Swipe forward card by card, as the feed page does, until the service says the feed ended.
  const shown = new Set<number>();
  for (let guard = 0; guard < 5000; guard += 1) {
    await bloc.settled();
    const cards = bloc.lastFeedReadyState?.newsFeedList ?? [];
    if (bloc.state instanceof FeedEndState && page >= cards.length - 1) break;
    assert.ok(!(bloc.state instanceof NewsFeedFailureState) || bloc.state instanceof FeedEndState);
    if (page + 1 >= cards.length) {
      bloc.add(new PaginateFeedEvent(english));
      continue;
    }
    const previous = page;
    page += 1;
    bloc.add(new CacheBasedOnScrollDirectionEvent(page, previous));
    bloc.add(new UpdateSeenListEvent(cards[page]!));
    if (cards.length === page + 10) bloc.add(new PaginateFeedEvent(english));
    shown.add(cards[page]!.newsId);
  }
  assert.ok(bloc.state instanceof FeedEndState, 'the feed ends');
  assert.equal(
    (bloc.state as FeedEndState).message,
    "You've read all news in your personalized feed",
  );
  assert.ok(states.some((s) => s instanceof FeedReadyState));
  assert.ok(
    states.some((s) => s instanceof PaginatedFeedReadyState && s.paginatedNewsList.length > 0),
    'pages further back were shown',
  );
  assert.ok(shown.size >= first.newsFeedList.length - 1, 'every card was reached');
  const firstCard = first.newsFeedList[0]!;
  const category = firstCard.categories?.[0] ?? '';
  await until(
    () => Locator.get(SeenListRepository).filterNewsFeedList([firstCard]).length === 0,
    `card ${firstCard.newsId} in the seen list of ${category}`,
  );
});

test('a like and a bookmark are found in the reaction box after reopening it', async () => {
  const card: News = bloc.lastFeedReadyState!.newsFeedList[0]!;
  const reactions = Locator.get(ReactionRepository);
  new ReactionCubit(reactions).toggleLike(card);
  await new BookmarkCubit(reactions).toggleBookmark(card);
  assert.equal(card.isLiked, true);
  assert.equal(card.isBookmarked, true);
  await until(() => {
    const record = reactions.getReactionDetails(card.newsId);
    return record.Liked !== null && record.Bookmarked !== null;
  }, 'both reactions stored');

  await Locator.get(BoxStore).close();
  await Locator.initializeUserBasedDependencies(reader.user.userId);
  const reopened = Locator.get(LocalReactionDB);
  const record = reopened.getReactionDetails(card.newsId);
  assert.notEqual(record.Liked, null);
  assert.notEqual(record.Bookmarked, null);
  assert.equal(record.DisLiked, null);
  assert.deepEqual(reopened.getBookmarkedNewsIdList(), [card.newsId]);
});

test('a news item pushed on the development channel reaches the feed', async () => {
  await Locator.get(NotificationRepository).initNotificationService((data) =>
    bloc.add(new GotNotificationEvent(data)),
  );
  const pushed = bloc.lastFeedReadyState!.newsFeedList.at(-1)!;
  // The registration is started, not waited for; the push needs a registered device.
  let answer: { success?: boolean; delivered?: number } = {};
  for (let attempt = 0; attempt < 50 && answer.delivered !== 1; attempt += 1) {
    const response = await fetch(`${Locator.get(Endpoints).accountsBaseUrl}/dev/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: Number(reader.user.userId), newsId: pushed.newsId }),
    });
    answer = (await response.json()) as typeof answer;
    if (answer.delivered !== 1) await new Promise((r) => setTimeout(r, 100));
  }
  assert.equal(answer.delivered, 1);
  await until(() => bloc.state instanceof NotifiedNewsReadyState, 'the notified state');
  const state = bloc.state as NotifiedNewsReadyState;
  assert.equal(state.newsFeedList[state.indexToMove]?.newsId, pushed.newsId);
});
