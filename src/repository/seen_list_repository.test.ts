/*
 * Runs the seen-list filter against a real BoxStore and LocalSeenListDB over in-memory files, so
 * both the repository's answers and the stored lists can be checked. Tests write ids through
 * updateSeenList or straight into the box, then pass made-up items to filterNewsFeedList. The
 * store, box, repository and reporter are rebuilt before each test, so no ids carry over.
 */
import { BoxStore } from '../core/box/box_store';
import type { Box } from '../core/box/box';
import { LocalSeenListDB } from '../data_source/local_data_source/local_seen_list_db';
import { News } from '../entity/news';
import { MemoryByteFiles } from '../platform/byte_files/memory_byte_files';
import { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { SentrySetup } from '../service/sentry';
import { ids, newsJson } from '../../test/support/news_json';
import { SeenListRepository } from './seen_list_repository';

let store: BoxStore;
let box: Box<number[]>;
let repository: SeenListRepository;
let reporter: MemoryErrorReporter;

beforeEach(async () => {
  store = new BoxStore(new MemoryByteFiles(), '/documents', { log: () => undefined });
  box = await store.openBox<number[]>(LocalSeenListDB.getLocalSeenListKeyBasedOnUser('7'));
  reporter = new MemoryErrorReporter();
  repository = new SeenListRepository(
    new LocalSeenListDB(() => box),
    SentrySetup.reportingTo(reporter),
  );
});

afterEach(() => store.close());

function item(id: number, categories?: string): News {
  const json = newsJson(id, 'http://127.0.0.1:9', { categories });
  return News.fromJson(json, false);
}

describe('SeenListRepository', () => {
  it('drops items seen under their first category and keeps the order of the rest', async () => {
    for (const id of [2, 4, 900]) await repository.updateSeenList(id, ['sports']);
    const list = [1, 2, 3, 4, 5].map((id) => item(id, 'sports'));
    expect(repository.filterNewsFeedList(list).map((n) => n.newsId)).toEqual([1, 3, 5]);
  });

  it('marks under every category but consults only the first', async () => {
    await repository.updateSeenList(7, ['world', 'sports']);
    expect(box.get('world')).toEqual([7]);
    expect(box.get('sports')).toEqual([7]);
    await repository.updateSeenList(8, ['sports']);
    const list = [item(7, 'world,sports'), item(8, 'world,sports'), item(9, 'world')];
    // 7 is in the world list and goes; 8 is only in sports, which is its second category, so it
    // stays; 9 was never marked.
    expect(repository.filterNewsFeedList(list).map((n) => n.newsId)).toEqual([8, 9]);
  });

  it('keeps an item without categories', () => {
    expect(repository.filterNewsFeedList([item(1, undefined)])).toHaveLength(1);
  });

  it('finds ids anywhere in a full list of 500 and drops the smallest at the 501st', async () => {
    for (const id of ids(1, 500)) await repository.updateSeenList(id * 3, ['sports']);
    // The stored multiples run from 3 to 1500, so the probe takes the first, one in the middle and
    // the last, plus 4, which is absent.
    const probe = [3, 750, 1500, 4].map((id) => item(id, 'sports'));
    expect(repository.filterNewsFeedList(probe).map((n) => n.newsId)).toEqual([4]);
    await repository.updateSeenList(1501, ['sports']);
    const list = box.get('sports') ?? [];
    // Adding 1501 to the full list pushes out 3, so the length stays 500 and 6 becomes the
    // smallest.
    expect([list.length, list[0], list.at(-1)]).toEqual([500, 6, 1501]);
  });

  it('clears the named categories only', async () => {
    await repository.updateSeenList(1, ['sports', 'world']);
    await repository.clearSeenList(['sports']);
    expect([box.get('sports'), box.get('world')]).toEqual([undefined, [1]]);
  });

  it('keeps the items of a damaged seen list and reports it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a string past the box's number[] type, to stand for a damaged entry.
    await (box as unknown as Box<string>).put('sports', 'not a list');
    expect(repository.filterNewsFeedList([item(1, 'sports'), item(2, 'sports')])).toHaveLength(2);
    // The filter is synchronous and does not wait for its report, so one timer turn lets the
    // report land before it is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(reporter.reports).toHaveLength(1);
  });
});
