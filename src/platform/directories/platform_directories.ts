/*
 * Keeps both folders under one root, fixed at load from ZARVO_DATA_DIR or else the system's
 * temporary folder, and creates each when it is asked for.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Directories } from './directories';

const root = process.env.ZARVO_DATA_DIR ?? join(tmpdir(), 'zarvo-app');

function ensure(path: string): string {
  mkdirSync(path, { recursive: true });
  return path;
}

export const platformDirectories: Directories = {
  documents: async () => ensure(join(root, 'documents')),
  temporary: async () => ensure(join(root, 'temporary')),
};
