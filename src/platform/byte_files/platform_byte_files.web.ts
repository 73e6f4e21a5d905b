/*
 * Creates one OpfsByteFiles at load; storage is first touched by its calls.
 */
import type { ByteFiles } from './byte_files';
import { OpfsByteFiles } from './opfs_byte_files';

export const platformByteFiles: ByteFiles = new OpfsByteFiles();
