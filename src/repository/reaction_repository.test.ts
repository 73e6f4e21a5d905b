/*
 * Checks reactions from the toggle down to the stored bytes and the HTTP events, using a real box
 * store over in-memory files and a loopback server. A toggle flips the item's flags, writes the
 * reaction, then submits an event, and the tests stop or break that chain at different steps to
 * see what remains. The cubit tests drive the same repository and look at the emitted states. The
 * fixture is module-level and rebuilt before each test; `reactionDB` has to be set before a
 * repository is built from it.
 */
import { BookmarkCubit } from '../cubit/bookmark_cubit/bookmark_cubit';
import { DisableBookmarkState, EnableBookmarkState } from '../cubit/bookmark_cubit/bookmark_state';
import { ReactionCubit } from '../cubit/reaction_cubit/reaction_cubit';
import { RebuildReactionForNewsOfId } from '../cubit/reaction_cubit/reaction_state';
import { BoxStore } from '../core/box/box_store';
import type { StoredReactionRecord } from '../core/box/box_tokens';
import { LocalReactionDB } from '../data_source/local_data_source/local_reaction_db';
import { News } from '../entity/news';
import { MemoryByteFiles } from '../platform/byte_files/memory_byte_files';
import type { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import type { NewsEventsOutbox } from '../service/remote_events/news_events_outbox';
import { NewsEventsService } from '../service/remote_events/news_events_service';
import { type LoopbackNetwork, loopbackNetwork } from '../../test/support/loopback';
import { newsJson } from '../../test/support/news_json';
import { readerOutbox } from '../../test/support/outbox';
import { ScriptedServer } from '../../test/support/scripted_server';
import { ReactionRepository } from './reaction_repository';

/**
 * Months count from zero in `Date.UTC`, so this is 9 January, matching the stored text '2022-01-09
 * 10:00:00.000Z' expected below.
 */
const likedAt = new Date(Date.UTC(2022, 0, 9, 10, 0, 0));

let server: ScriptedServer;
let files: MemoryByteFiles;
let store: BoxStore;
let reactionDB: LocalReactionDB;
let repository: ReactionRepository;
let reporter: MemoryErrorReporter;
let network: LoopbackNetwork;

beforeEach(async () => {
  server = await ScriptedServer.start();
  network = loopbackNetwork(server.origin);
  reporter = network.reporter;
  // Held apart from the store, so a second store opened over the same files can read what the
  // first one wrote.
  files = new MemoryByteFiles();
  store = new BoxStore(files, '/documents', { log: () => undefined });
  const box = await store.openBox<StoredReactionRecord>(
    LocalReactionDB.getReactionIdListKeyBasedOnUser('7'),
  );
  // The second argument is the clock, fixed so that stored reaction times can be compared exactly.
  reactionDB = new LocalReactionDB(
    () => box,
    () => likedAt,
  );
  repository = await reactionRepository(store);
});

/**
 * Gives each repository its own outbox over `boxes` and notes it for cleanup. The database is
 * taken from the module variable, not from a parameter, so a test that reopens the store must
 * replace `reactionDB` first.
 */
async function reactionRepository(boxes: BoxStore): Promise<ReactionRepository> {
  const events = new NewsEventsService(network.http, network.events);
  const { outbox } = await readerOutbox(boxes, events, network.errors);
  outboxes.push(outbox);
  return new ReactionRepository(reactionDB, events, network.errors, outbox);
}
const outboxes: NewsEventsOutbox[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not unbind
  // these outboxes again.
  for (const outbox of outboxes.splice(0)) outbox.unbind();
  // The reopening test has already closed this store, so closing has to tolerate a second call.
  await store.close();
  await server.close();
});

/**
 * The defaults of 3 likes and 1 dislike are the starting point for the counts expected below.
 */
function item(id = 5, likes = 3, dislikes = 1): News {
  return News.fromJson(newsJson(id, server.origin, { likes, dislikes }), false);
}

const eventBodies = (kind: string): unknown[] =>
  server.requestsTo(`/api/user/events/${kind}`).map((r) => JSON.parse(r.body));

/** The bodies without their action ids, which are checked apart. */
const eventNewsIds = (kind: string): unknown[] =>
  eventBodies(kind).map((body) => ({ newsId: (body as { newsId: unknown }).newsId }));

describe('ReactionRepository toggles', () => {
  it('a like on a disliked item clears the dislike, stores the like and sends one like event', async () => {
    const news = item();
    news.toggleIsDisLiked();
    // The item's flag and the stored record are separate, so both are set up by hand. Going
    // through the repository would also have sent a dislike event and spoilt the check for none.
    await reactionDB.toggleDislike(news.newsId);
    expect(await repository.toggleLike(news)).toBe(true);
    // Likes go from 3 to 4. Dislikes rise from 1 to 2 in the setup and return to 1 when the like
    // clears the dislike.
    expect([news.isLiked, news.isDisliked, news.newsStats.likes, news.newsStats.dislikes]).toEqual([
      true,
      false,
      4,
      1,
    ]);
    expect(reactionDB.getReactionDetails(5)).toEqual({
      Liked: '2022-01-09 10:00:00.000Z',
      DisLiked: null,
      Bookmarked: null,
    });
    expect(eventBodies('like')).toEqual([{ newsId: 5, actionId: expect.any(String) }]);
    // Clearing the dislike as a side effect of the like is not sent as an event of its own.
    expect(eventBodies('dislike')).toEqual([]);
  });

  it('a second like withdraws it and posts the same news id again, as a new action', async () => {
    const news = item();
    await repository.toggleLike(news);
    await repository.toggleLike(news);
    expect([news.isLiked, news.newsStats.likes]).toEqual([false, 3]);
    expect(reactionDB.getReactionDetails(5).Liked).toBeNull();
    expect(eventNewsIds('like')).toEqual([{ newsId: 5 }, { newsId: 5 }]);
    const [first, second] = eventBodies('like') as { actionId: string }[];
    // The withdrawal carries the same news id as the like, so the action id is the only thing in
    // the body that tells the two apart.
    expect(first!.actionId).not.toBe(second!.actionId);
  });

  it('a dislike mirrors the like', async () => {
    const news = item();
    await repository.toggleLike(news);
    await repository.toggleDislike(news);
    // The like takes likes from 3 to 4 and the dislike takes them back to 3, while dislikes go
    // from 1 to 2.
    expect([news.isLiked, news.isDisliked, news.newsStats.likes, news.newsStats.dislikes]).toEqual([
      false,
      true,
      3,
      2,
    ]);
    expect(reactionDB.getReactionDetails(5)).toMatchObject({
      Liked: null,
      DisLiked: expect.any(String),
    });
    expect(eventNewsIds('dislike')).toEqual([{ newsId: 5 }]);
  });

  it('with the statistics service unreachable the like still shows and is stored; the answer is false', async () => {
    await server.close();
    const news = item();
    // False means only that the event did not go out at once; flag and record were already set
    // before it was submitted.
    expect(await repository.toggleLike(news)).toBe(false);
    expect(news.isLiked).toBe(true);
    expect(reactionDB.getReactionDetails(5).Liked).not.toBeNull();
    // An unreachable service is an expected condition, so it is not reported as a fault.
    expect(reporter.reports).toHaveLength(0);
    // Leaves a running server in the shared variable for `afterEach` to close.
    server = await ScriptedServer.start();
  });

  it('a failed store write ends the toggle without an event; the flags stay flipped', async () => {
    // Armed after the setup, so the failure hits the toggle's own write and not the opening of the
    // boxes.
    files.failNext('append');
    const news = item();
    await expect(repository.toggleLike(news)).rejects.toThrow();
    // The flag flips before the write and is not restored when the write fails, so the item and
    // the store disagree from here on.
    expect(news.isLiked).toBe(true);
    expect(eventBodies('like')).toEqual([]);
  });

  it('reports a seen event as a GET without a body', async () => {
    expect(await repository.addSeenEvent(42)).toBe(true);
    const [request] = server.requests;
    expect([request?.method, request?.path, request?.body]).toEqual([
      'GET',
      '/api/user/news/stats/42',
      '',
    ]);
  });

  it('reports a share event', async () => {
    expect(await repository.addShareEvent(8)).toBe(true);
    // A share has no action id: it goes straight to the events service and not through the outbox.
    expect(eventBodies('share')).toEqual([{ newsId: 8 }]);
  });

  it('keeps the reactions after the box is closed and opened again', async () => {
    await repository.toggleLike(item(5));
    await repository.setBookMarkId(6, likedAt);
    await store.close();
    // Shares only the files with the closed store, so whatever it returns must have been read back
    // from them.
    const reopened = new BoxStore(files, '/documents', { log: () => undefined });
    const box = await reopened.openBox<StoredReactionRecord>(
      LocalReactionDB.getReactionIdListKeyBasedOnUser('7'),
    );
    // Must come before `reactionRepository`, which would otherwise pick up the database over the
    // closed box.
    reactionDB = new LocalReactionDB(() => box);
    const again = await reactionRepository(reopened);
    expect(again.getReactionDetails(5).Liked).not.toBeNull();
    expect(again.getBookMarksIdList()).toEqual([6]);
    await reopened.close();
  });
});

describe('ReactionCubit', () => {
  it('emits a rebuild for every toggle, after the flags have flipped', async () => {
    const cubit = new ReactionCubit(repository);
    const news = item();
    const seen: [number, boolean, boolean][] = [];
    cubit.subscribe(() => {
      const state = cubit.state as RebuildReactionForNewsOfId;
      seen.push([state.newsId, news.isLiked, news.isDisliked]);
    });
    // Neither toggle is awaited. The flags flip and the state is emitted synchronously, so both
    // entries are in `seen` before any write or request has finished.
    cubit.toggleLike(news);
    cubit.toggleDislike(news);
    // The second entry shows the dislike clearing the like in the same step, with no state in
    // between where both are set.
    expect(seen).toEqual([
      [5, true, false],
      [5, false, true],
    ]);
    expect(cubit.state).toBeInstanceOf(RebuildReactionForNewsOfId);
  });
});

describe('BookmarkCubit', () => {
  it('bookmarks and un-bookmarks on the phone only', async () => {
    const cubit = new BookmarkCubit(repository, () => likedAt);
    const news = item(9);
    const states: string[] = [];
    cubit.subscribe(() => states.push(cubit.state.constructor.name));
    await cubit.toggleBookmark(news);
    expect(cubit.state).toEqual(new EnableBookmarkState(9));
    // The new state is checked straight away, but the stored record only after this short wait,
    // which gives the write time to finish.
    await new Promise((r) => setTimeout(r, 10));
    expect(reactionDB.getReactionDetails(9).Bookmarked).toBe('2022-01-09 10:00:00.000Z');
    expect(repository.getBookMarksIdList()).toEqual([9]);
    await cubit.toggleBookmark(news);
    expect(cubit.state).toEqual(new DisableBookmarkState(9));
    await new Promise((r) => setTimeout(r, 10));
    expect(reactionDB.getReactionDetails(9).Bookmarked).toBeNull();
    expect(states).toEqual(['EnableBookmarkState', 'DisableBookmarkState']);
    // Neither setting nor clearing a bookmark contacts the server, as bookmarks go to the local
    // database alone.
    expect(server.requests).toEqual([]);
  });
});
