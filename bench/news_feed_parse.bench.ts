// Parsing feed answers at the sizes the services send (a feed day of 4 and of 10 items, a list
// page of 20) and at 1,000 items: per answer, the app's parse into News records plus the
// seen-list filter, next to a bare JSON.parse of the same body. Seen lists: 500 ids in each of
// 10 categories, in a real box on disk. Medians of timed repeats after untimed warm-up runs.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../src/core/box/box_store';
import { LocalSeenListDB } from '../src/data_source/local_data_source/local_seen_list_db';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';
import { parseNewsPage } from '../src/repository/news_page';
import { SeenListRepository } from '../src/repository/seen_list_repository';
import { duration, medianOf, ratio } from './support/measure';
import { MemoryErrorReporter } from '../src/platform/error_report/memory_error_reporter';
import { SentrySetup } from '../src/service/sentry';

const CATEGORIES = 10;
const SEEN_PER_CATEGORY = 500;
const SIZES: [string, number][] = [
  ['feed day, 4 items', 4],
  ['feed day, 10 items', 10],
  ['list page, 20 items', 20],
  ['1,000 items', 1000],
];

const categories = Array.from({ length: CATEGORIES }, (_, i) => `category-${i}`);

function feedBody(items: number): string {
  const news = Array.from({ length: items }, (_, i) => ({
    newsId: 100_000 + i * 7,
    title: `A headline of moderate length for item ${i}, as the feed sends it`,
    image: `http://127.0.0.1:4101/images/news/${100_000 + i * 7}.webp`,
    categories: `${categories[i % CATEGORIES]},${categories[(i + 3) % CATEGORIES]}`,
    url: `http://127.0.0.1:4101/sources/${100_000 + i * 7}`,
    language: 'en',
    publishedAt: '2022-01-09T10:00:00.000Z',
    creatorName: 'Desk',
    source: 'Wire',
    enableJS: 1,
    nanoId: `n${i}`,
    likes: i,
    dislikes: i % 5,
  }));
  return JSON.stringify({
    success: true,
    feedEnd: false,
    previousDate: '2022-1-8',
    currentDate: '2022-1-9',
    nextDate: null,
    news,
  });
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'feed-parse-bench-'));
  const store = new BoxStore(new NodeByteFiles(), folder, { log: () => undefined });
  try {
    const box = await store.openBox<number[]>(LocalSeenListDB.getLocalSeenListKeyBasedOnUser('1'));
    // Every other item id is seen, spread over the categories, plus older ids to fill each list.
    for (const [c, category] of categories.entries()) {
      const seen = Array.from({ length: SEEN_PER_CATEGORY }, (_, k) => 100_000 + (c + k * 20) * 7);
      await box.put(
        category,
        seen.sort((a, b) => a - b),
      );
    }
    const seenList = new SeenListRepository(
      new LocalSeenListDB(() => box),
      SentrySetup.reportingTo(new MemoryErrorReporter()),
    );
    let kept = 0;

    console.log(`seen lists: ${SEEN_PER_CATEGORY} ids in each of ${CATEGORIES} categories`);
    console.log(
      `${'answer'.padEnd(24)}${'size'.padStart(10)}${'JSON.parse'.padStart(14)}${'app parse'.padStart(14)}${'ratio'.padStart(10)}${'per item'.padStart(12)}`,
    );
    for (const [name, items] of SIZES) {
      const body = feedBody(items);
      // Fewer repeats for the big answer; enough for a stable median either way.
      const plan = items >= 1000 ? { warmUp: 20, repeats: 101 } : { warmUp: 500, repeats: 5001 };
      const bare = await medianOf(() => JSON.parse(body), plan);
      const full = await medianOf(() => {
        const page = parseNewsPage(JSON.parse(body), 'news', false);
        kept = seenList.filterNewsFeedList(page.news).length;
      }, plan);
      const size = `${(body.length / 1024).toFixed(1)} KiB`;
      console.log(
        `${name.padEnd(24)}${size.padStart(10)}${duration(bare.median, 14)}${duration(full.median, 14)}${ratio(full.median, bare.median)}${duration(full.median / items)}`,
      );
    }
    console.log(`(the 1,000-item answer keeps ${kept} unseen items after the filter)`);
    console.log('Medians per answer; "app parse" is JSON.parse + News records + the seen filter.');
  } finally {
    await store.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

void main();
