import type { ByteFiles } from '../../platform/byte_files/byte_files';
import type { BoxPaths } from './box_paths';

export const RESTORING_MESSAGE = 'Restoring compacted file.';
export const RECOVERING_MESSAGE = 'Recovering corrupted box.';

/**
 * Settles what an interrupted compaction left behind. The compaction file only replaces the
 * log once it is complete, so: with a log, a compaction file beside it is unfinished and goes;
 * without a log, the compaction file is the finished log, caught between delete and rename.
 */
export async function resolveLeftovers(
  files: ByteFiles,
  paths: BoxPaths,
  log: (message: string) => void,
): Promise<void> {
  if (await files.exists(paths.log)) {
    if (await files.exists(paths.compaction)) await files.delete(paths.compaction);
  } else if (await files.exists(paths.compaction)) {
    log(RESTORING_MESSAGE);
    await files.rename(paths.compaction, paths.log);
  }
}

/** Replaces the log by `bytes` through the compaction file, so a crash leaves one whole log. */
export async function replaceLog(
  files: ByteFiles,
  paths: BoxPaths,
  bytes: Uint8Array,
): Promise<void> {
  try {
    await files.writeAll(paths.compaction, bytes);
  } catch (error) {
    await files.delete(paths.compaction).catch(() => undefined);
    throw error;
  }
  await files.rename(paths.compaction, paths.log);
}
