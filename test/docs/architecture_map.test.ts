/*
 * Collects the file names that docs/architecture.md puts in backticks and gives each its own test
 * against the files on disk. The lists are built while the file loads, because it.each needs its
 * table before any test runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The map names files a newcomer opens next; a rename must not leave it pointing at nothing.
const root = join(__dirname, '..', '..');
const map = readFileSync(join(root, 'docs', 'architecture.md'), 'utf8');

function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }).map((f) =>
    f.split('\\').join('/'),
  );
}

/**
 * Holds each path with and without its top folder, so the map may write src/ui/a.ts or just
 * ui/a.ts.
 */
const known = new Set(
  ['src', 'test', 'scripts', 'e2e'].flatMap((folder) =>
    filesUnder(folder).flatMap((file) => [`${folder}/${file}`, file]),
  ),
);
const names = new Set([...known].map((path) => path.split('/').pop()!));

const named = [...map.matchAll(/`([A-Za-z0-9_./-]+\.(?:tsx?|md|json|sh|js))`/g)].map((m) => m[1]!);

describe('docs/architecture.md', () => {
  it('names files', () => {
    expect(named.length).toBeGreaterThan(0);
  });

  it.each(named.filter((name) => !name.startsWith('.')))('names %s, which exists', (name) => {
    const found = name.includes('/')
      ? known.has(name) || existsSync(join(root, name)) || existsSync(join(root, 'docs', name))
      : names.has(name) || existsSync(join(root, name));
    expect(found).toBe(true);
  });
});
