import type { ByteFiles } from './byte_files';
import { NodeByteFiles } from './node_byte_files';

/** Scripts and benchmarks under Node use the real file system. */
export const platformByteFiles: ByteFiles = new NodeByteFiles();
