/*
 * Hands out Expo's folder URIs, with the cache folder serving as the temporary one.
 */
import { Paths } from 'expo-file-system';
import type { Directories } from './directories';

export const platformDirectories: Directories = {
  documents: async () => Paths.document.uri,
  temporary: async () => Paths.cache.uri,
};
