import type { Directories } from './directories';

// Roots inside the origin's private file system; the web byte-file adapter resolves them.
export const platformDirectories: Directories = {
  documents: async () => 'opfs:/documents',
  temporary: async () => 'opfs:/temporary',
};
