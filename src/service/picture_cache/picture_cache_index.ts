import { isSafePictureFileName } from '../../platform/picture_cache/picture_cache_store';

/** One cached picture: its address (the cache key), its file and its two times (ms). */
export interface PictureCacheEntry {
  readonly url: string;
  readonly fileName: string;
  readonly downloadedAt: number;
  touchedAt: number;
}

const version = 1;

/** The index as saved: a version and the entries. */
export function serializePictureIndex(entries: Iterable<PictureCacheEntry>): string {
  return JSON.stringify({ version, entries: [...entries] });
}

/**
 * Reads a saved index. A damaged or foreign text yields no entries (the cache starts empty and
 * its files are cleared as orphans); single bad entries are dropped.
 */
export function parsePictureIndex(text: string | null): PictureCacheEntry[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof json !== 'object' || json === null) return [];
  const { version: v, entries } = json as { version?: unknown; entries?: unknown };
  if (v !== version || !Array.isArray(entries)) return [];
  return entries.filter(isEntry).map((e) => ({ ...e }));
}

function isEntry(value: unknown): value is PictureCacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.url === 'string' &&
    typeof e.fileName === 'string' &&
    isSafePictureFileName(e.fileName) &&
    Number.isFinite(e.downloadedAt) &&
    Number.isFinite(e.touchedAt)
  );
}
