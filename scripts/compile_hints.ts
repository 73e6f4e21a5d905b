// Marks the scripts the page loads at start for eager compilation. V8 otherwise compiles each
// function on the main thread the first time it runs, and at start-up nearly every module
// factory of these files runs once; with the mark it compiles them on a background thread while
// the file streams in. Browsers without the hint read it as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads itself (the chunks fetched later are left lazy). */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) => match[1]!);
}

/** Puts the hint on each start script of the build in `dist`, once; returns their paths. */
export function hintStartScripts(dist: string): string[] {
  const scripts = startScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  for (const script of scripts) {
    const path = join(dist, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(path, compileHint + code);
    // The hint is one more line at the top: the source map's generated lines move down by one.
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
  return scripts;
}
