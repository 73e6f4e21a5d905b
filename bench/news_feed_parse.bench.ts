// Parsing and seen-list filtering of a 1,000-item feed answer, next to a bare JSON.parse of the
// same body. Seen lists: 500 ids in each of 10 categories, in a real box on disk.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../src/core/box/box_store';
import { LocalSeenListDB } from '../src/data_source/local_data_source/local_seen_list_db';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';
import { parseNewsPage } from '../src/repository/news_page';
import { SeenListRepository } from '../src/repository/seen_list_repository';

const ITEMS = 1000;
const CATEGORIES = 10;
const SEEN_PER_CATEGORY = 500;
const ROUNDS = 200;
const WARM_UP = 20;

const categories = Array.from({ length: CATEGORIES }, (_, i) => `category-${i}`);

function feedBody(): string {
  const news = Array.from({ length: ITEMS }, (_, i) => ({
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

function perItemMicros(run: () => unknown): number {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i += 1) run();
  return Number(process.hrtime.bigint() - start) / 1e3 / ROUNDS / ITEMS;
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'feed-parse-bench-'));
  const store = new BoxStore(new NodeByteFiles(), folder, { log: () => undefined });
  try {
    const box = await store.openBox<number[]>(LocalSeenListDB.getLocalSeenListKeyBasedOnUser('1'));
    const seenLists = new LocalSeenListDB(() => box);
    // Every other item id is seen, spread over the categories, plus older ids to fill each list.
    for (const [c, category] of categories.entries()) {
      const seen = Array.from({ length: SEEN_PER_CATEGORY }, (_, k) => 100_000 + (c + k * 20) * 7);
      await box.put(
        category,
        seen.sort((a, b) => a - b),
      );
    }
    const seenList = new SeenListRepository(seenLists);
    const body = feedBody();
    let kept = 0;

    const bare = perItemMicros(() => JSON.parse(body));
    const full = perItemMicros(() => {
      const page = parseNewsPage(JSON.parse(body), 'news', false);
      kept = seenList.filterNewsFeedList(page.news).length;
    });

    console.log(
      `feed answer: ${ITEMS} items, ${(body.length / 1024).toFixed(0)} KiB; kept ${kept} unseen`,
    );
    console.log(`seen lists: ${SEEN_PER_CATEGORY} ids in each of ${CATEGORIES} categories`);
    console.log(`bare JSON.parse            ${bare.toFixed(3)} µs per item`);
    console.log(`parse + News + seen filter ${full.toFixed(3)} µs per item`);
    console.log(`ratio                      ${(full / bare).toFixed(2)}× the bare parse`);
  } finally {
    await store.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

void main();
