/*
 * Creates one ExpoByteFiles when the module loads, shared by its importers.
 */
import type { ByteFiles } from './byte_files';
import { ExpoByteFiles } from './expo_byte_files';

export const platformByteFiles: ByteFiles = new ExpoByteFiles();
