import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../core/box/box_store';
import { BoxTokens } from '../core/box/box_tokens';
import { LocalReactionDB } from '../data_source/local_data_source/local_reaction_db';
import { LocalSavedNewsDB } from '../data_source/local_data_source/local_saved_news_db';
import { LocalSeenListDB } from '../data_source/local_data_source/local_seen_list_db';
import { News } from '../entity/news';
import { initiateHive, Locator } from './locator';
import { RegistryNames } from './registry_names';
import { NodeByteFiles } from '../platform/byte_files/node_byte_files';
import { memoryPlatformServices } from '../platform/memory/memory_platform_services';
import { newsJson } from '../../test/support/news_json';

let documents: string;

beforeEach(async () => {
  documents = fs.mkdtempSync(path.join(os.tmpdir(), 'user-boxes-'));
  const store = await initiateHive(
    { documents: async () => documents, temporary: async () => documents },
    new NodeByteFiles(),
  );
  await Locator.initializeDependencies(memoryPlatformServices(), store);
  Locator.installHttpOverrides();
});

afterEach(async () => {
  await Locator.get(BoxStore).close();
  fs.rmSync(documents, { recursive: true, force: true });
});

describe('the per-reader boxes', () => {
  it('opens no box at start-up and registers the store', () => {
    expect(Locator.get(BoxStore).directory).toBe(documents);
    expect(fs.readdirSync(documents)).toEqual([]);
  });

  it("opens the reader's boxes and registers them under their names", async () => {
    await Locator.initializeUserBasedDependencies('42');
    expect(Locator.get(BoxTokens.reactionBox, RegistryNames.reactionBox).name).toBe(
      "42's reactionsidlistkey",
    );
    expect(Locator.get(BoxTokens.seenListBox, RegistryNames.seenListBox).name).toBe(
      "42's seenlistkey",
    );
    expect(Locator.get(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox).name).toBe(
      "42's savednewskey",
    );
    expect(
      fs
        .readdirSync(documents)
        .filter((f) => f.endsWith('.box'))
        .sort(),
    ).toEqual([
      "42's outboxkey.box",
      "42's reactionsidlistkey.box",
      "42's savednewskey.box",
      "42's seenlistkey.box",
    ]);
  });

  it('fails a store lookup with the registry error until a reader has signed in', () => {
    expect(() => Locator.get(LocalSeenListDB).getSeenList('Sports')).toThrow(
      'Box of integer lists "SeenListHiveBox" is not registered',
    );
    expect(() => Locator.get(LocalReactionDB).getReactionDetails(1)).toThrow(
      'Box of maps "ReactionHiveBox" is not registered',
    );
  });

  it('switches both stores to the new reader at the next sign-in, and back', async () => {
    const seen = Locator.get(LocalSeenListDB);
    const reactions = Locator.get(LocalReactionDB);

    await Locator.initializeUserBasedDependencies('42');
    const firstBox = Locator.get(BoxTokens.seenListBox, RegistryNames.seenListBox);
    await seen.updateSeenLists(7, ['Sports']);
    await reactions.toggleLike(7);

    await Locator.initializeUserBasedDependencies('43');
    expect(seen.getSeenList('Sports')).toEqual([]);
    expect(reactions.getReactionDetails(7).Liked).toBeNull();

    // The same reader again gets the same boxes, which were left open.
    await Locator.initializeUserBasedDependencies('42');
    expect(Locator.get(BoxTokens.seenListBox, RegistryNames.seenListBox)).toBe(firstBox);
    expect(seen.getSeenList('Sports')).toEqual([7]);
    expect(reactions.getReactionDetails(7).Liked).not.toBeNull();
  });

  it("deletes only the reader's saved cards at sign-out; the next reader finds none", async () => {
    await Locator.initializeUserBasedDependencies('42');
    const saved = Locator.get(LocalSavedNewsDB);
    await saved.saveShownNews(News.fromJson(newsJson(7, 'http://127.0.0.1:1'), false));
    await Locator.get(LocalReactionDB).toggleLike(7);
    const savedFile = path.join(documents, "42's savednewskey.box");
    expect(fs.readFileSync(savedFile, 'latin1')).toContain('Headline 7');

    await Locator.forgetSavedCards('42');
    expect(fs.existsSync(savedFile)).toBe(false);
    expect(
      fs
        .readdirSync(documents)
        .filter((f) => f.endsWith('.box'))
        .sort(),
    ).toEqual(["42's outboxkey.box", "42's reactionsidlistkey.box", "42's seenlistkey.box"]);
    expect(() => saved.getSavedNews()).toThrow('not registered');

    await Locator.initializeUserBasedDependencies('43');
    expect(saved.getSavedNews().news).toEqual([]);
    await Locator.initializeUserBasedDependencies('42');
    expect(saved.getSavedNews().news).toEqual([]);
    expect(Locator.get(LocalReactionDB).getReactionDetails(7).Liked).not.toBeNull();
  });
});
