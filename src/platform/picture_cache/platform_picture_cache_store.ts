/*
 * Answers a store at once although the temporary directory is only known after an await. Each
 * method waits for `opened`, which builds the Node store on first use, and then passes the call
 * on.
 */
import { join } from 'node:path';
import { NodePictureCacheStore } from './node_picture_cache_store';
import type { PictureCacheStore } from './picture_cache_store';
import { platformDirectories } from '../directories/platform_directories';

/** Under Node the cache lives in a folder of the temporary directory. */
export function platformPictureCacheStore(cacheKey: string): PictureCacheStore {
  let store: NodePictureCacheStore | null = null;
  const opened = async (): Promise<NodePictureCacheStore> => {
    // Calls that overlap before the first assignment may each build a store; these are
    // interchangeable, as a store holds only its folder path.
    store ??= new NodePictureCacheStore(join(await platformDirectories.temporary(), cacheKey));
    return store;
  };
  return {
    readIndex: async () => (await opened()).readIndex(),
    writeIndex: async (text) => (await opened()).writeIndex(text),
    writeFile: async (name, bytes) => (await opened()).writeFile(name, bytes),
    fileUri: async (name) => (await opened()).fileUri(name),
    deleteFile: async (name) => (await opened()).deleteFile(name),
    listFiles: async () => (await opened()).listFiles(),
  };
}
