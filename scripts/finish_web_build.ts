// Finishes an exported web build: marks the start scripts for eager compilation, writes the
// build's own file list into the offline shell's worker (the only files it may keep) and gives
// index.html the logo pictures its splash shows and preloads.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { hintStartScripts } from './compile_hints';
import { deferBuildSharedScripts } from './shared_scripts';

const workerName = 'offline_shell_worker.js';
const marker = /\/\* build files \*\/ \{[^\n]*\}/;
/** Not app files: the page itself (kept from its own address), the worker, build records. */
const leftOut = new Set(['index.html', workerName, 'metadata.json']);

export interface BuildFiles {
  readonly version: string;
  /** Every file of the build, as the paths the page asks for. */
  readonly files: readonly string[];
  /** The error-reporting bundle, kept only when error reporting is on. */
  readonly errorReporting: readonly string[];
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function buildFiles(dist: string): BuildFiles {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const file of walk(dist).sort()) {
    const path = relative(dist, file).split(sep).join('/');
    if (path.endsWith('.map') || leftOut.has(path)) continue;
    files.push(`/${path}`);
    hash.update(path).update(readFileSync(file));
  }
  hash.update(readFileSync(join(dist, 'index.html')));
  return {
    version: hash.digest('hex').slice(0, 16),
    files,
    errorReporting: files.filter((path) => /\/sentry_error_reporter-[^/]*\.js$/.test(path)),
  };
}

/** The logo pictures the first screen picks from, by width (see `logoPicture`). */
function logoPictures(files: readonly string[]): { srcset: string; sizes: string; src: string } {
  const find = (name: RegExp): string => {
    const found = files.find((path) => name.test(path));
    if (!found) throw new Error(`The build has no ${String(name)}`);
    return found;
  };
  // The web build's WebP copies (logo_pictures.web.ts), not the phones' PNGs it also carries.
  const full = find(/\/web\/zarvo_logo\.[0-9a-f]+\.webp$/);
  const srcset = [
    `${find(/\/web\/zarvo_logo_480\.[0-9a-f]+\.webp$/)} 480w`,
    `${find(/\/web\/zarvo_logo_720\.[0-9a-f]+\.webp$/)} 720w`,
    `${full} 960w`,
  ].join(', ');
  // The widths the splash shows the logo at (the sign-in page shows it at most 240 wide).
  const sizes =
    '(min-width: 961px) 720px, (width: 960px) 360px, (min-width: 720px) 480px, ' +
    '(min-width: 480px) 360px, 240px';
  return { srcset, sizes, src: full };
}

export function finishWebBuild(dist: string): BuildFiles {
  // Before the file list, whose version covers the files' contents; the common script is no
  // start script once the page no longer loads it.
  deferBuildSharedScripts(dist);
  hintStartScripts(dist);
  const build = buildFiles(dist);
  const workerPath = join(dist, workerName);
  const worker = readFileSync(workerPath, 'utf8');
  if (!marker.test(worker)) throw new Error(`${workerName} has no file-list marker`);
  writeFileSync(workerPath, worker.replace(marker, `/* build files */ ${JSON.stringify(build)}`));

  const htmlPath = join(dist, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  if (!html.includes('rel="preload" as="image"')) {
    const { srcset, sizes, src } = logoPictures(build.files);
    // The small file of the face the sign-in page waits for loads beside the scripts.
    const faces = build.files.filter((path) =>
      /\/Heebo-SemiBold-first\.[0-9a-f]+\.woff2$/.test(path),
    );
    const preload = [
      `<link rel="preload" as="image" imagesrcset="${srcset}" imagesizes="${sizes}" fetchpriority="high" />`,
      ...faces.map(
        (face) => `<link rel="preload" as="font" type="font/woff2" href="${face}" crossorigin />`,
      ),
    ].join('\n    ');
    html = html
      .replace('</title>', `</title>\n    ${preload}`)
      .replace(
        '<img id="zarvo-splash-logo"',
        `<img id="zarvo-splash-logo" srcset="${srcset}" sizes="${sizes}" src="${src}"`,
      );
    writeFileSync(htmlPath, html);
  }
  return build;
}

if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  const build = finishWebBuild(dist);
  console.log(`Offline shell of ${dist}: ${build.files.length} files, version ${build.version}`);
}
