import type { ByteFiles } from '../../platform/byte_files/byte_files';
import { BoxStoreError } from './box_store_error';

export interface BoxPaths {
  readonly log: string;
  readonly lock: string;
  readonly compaction: string;
}

/** Box names are case-insensitive: the files carry the name in lower case. */
export function normalizeBoxName(name: string): string {
  const lower = name.toLowerCase();
  if (lower.length === 0) throw new BoxStoreError('A box needs a name');
  // The name becomes a file name; a separator would reach outside the store's folder.
  if (/[/\\\0]/.test(lower))
    throw new BoxStoreError(`Box name "${name}" contains a path separator`);
  return lower;
}

export function boxPaths(files: ByteFiles, directory: string, name: string): BoxPaths {
  return {
    log: files.join(directory, `${name}.box`),
    lock: files.join(directory, `${name}.lock`),
    compaction: files.join(directory, `${name}.boxc`),
  };
}
