// The bundler puts the modules that two of the later files (the page stack, the signed-in
// pages, error tracking) share into a common file, and index.html loads it with the page,
// though the first screen runs none of it. The build names it in the page instead, and the app
// loads it with the first later file (src/app/shared_scripts.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const sharedScriptMeta = 'zarvo-shared-script';

const commonScript =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with its common script tags replaced by names for the app; the others stay. */
export function deferSharedScripts(html: string): { html: string; deferred: string[] } {
  const deferred: string[] = [];
  const rewritten = html.replace(commonScript, (_tag, path: string) => {
    deferred.push(path);
    return `<meta name="${sharedScriptMeta}" content="${path}" />`;
  });
  return { html: rewritten, deferred };
}

/** Rewrites `dist`'s index.html so; returns the scripts it no longer loads with the page. */
export function deferBuildSharedScripts(dist: string): string[] {
  const path = join(dist, 'index.html');
  const { html, deferred } = deferSharedScripts(readFileSync(path, 'utf8'));
  if (deferred.length > 0) writeFileSync(path, html);
  return deferred;
}
