/*
 * Runs hintStartScripts on a small made-up web export, built in a new temporary folder for each
 * test and deleted afterwards. Its index.html loads two scripts, while later-3.js lies beside them
 * unnamed and must stay untouched.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compileHint, hintStartScripts } from '../../scripts/compile_hints';

describe('compile hints on the start scripts', () => {
  let dist: string;
  const js = (name: string) => join(dist, '_expo/static/js/web', name);

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'zarvo-hints-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      '<head><script src="/_expo/static/js/web/runtime-1.js" defer></script></head>' +
        '<body><script src="/_expo/static/js/web/index-2.js" defer></script></body>',
    );
    writeFileSync(js('runtime-1.js'), 'var r=1;');
    writeFileSync(js('index-2.js'), 'var i=2;\nvar j=3;');
    writeFileSync(js('index-2.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(js('later-3.js'), 'var later=3;');
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('marks what index.html loads, once, and leaves the chunks fetched later alone', () => {
    expect(hintStartScripts(dist)).toEqual([
      '_expo/static/js/web/runtime-1.js',
      '_expo/static/js/web/index-2.js',
    ]);
    // A second run must notice the hint already there; otherwise the files would start with two
    // copies and the exact comparisons below would fail.
    hintStartScripts(dist);
    expect(readFileSync(js('runtime-1.js'), 'utf8')).toBe(`${compileHint}var r=1;`);
    expect(readFileSync(js('index-2.js'), 'utf8')).toBe(`${compileHint}var i=2;\nvar j=3;`);
    expect(readFileSync(js('later-3.js'), 'utf8')).toBe('var later=3;');
  });

  it("moves the source map's lines down by the hint's one line", () => {
    hintStartScripts(dist);
    hintStartScripts(dist);
    const map = JSON.parse(readFileSync(js('index-2.js.map'), 'utf8')) as { mappings: string };
    // Each semicolon in the mappings ends one generated line, so the single leading one leaves the
    // hint's line unmapped and moves AAAA from the first line to the second.
    expect(map.mappings).toBe(';AAAA;AACA');
  });
});
