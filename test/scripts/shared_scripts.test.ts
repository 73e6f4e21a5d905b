/*
 * Covers two halves that meet in a meta tag. deferSharedScripts takes the common script out of the
 * page and leaves its path in the tag; in the browser, loadSharedScriptsWithLaterFiles reads such
 * paths and replaces the global loader, so the common file comes with the first later file. The
 * browser half runs on a fake document and a loader that records each path.
 */
import { deferSharedScripts, sharedScriptMeta } from '../../scripts/shared_scripts';
import { loadSharedScriptsWithLaterFiles } from '../../src/app/shared_scripts.web';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-2b.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-3c.js" defer></script>';

describe('the common file of the later files', () => {
  it('is named in the page instead of loaded with it; the other scripts stay', () => {
    const { html, deferred } = deferSharedScripts(`<head>${runtime}${common}${entry}</head>`);
    expect(deferred).toEqual(['/_expo/static/js/web/__common-2b.js']);
    expect(html).toBe(
      `<head>${runtime}<meta name="${sharedScriptMeta}" content="/_expo/static/js/web/__common-2b.js" />${entry}</head>`,
    );
    // Run again on the finished page: nothing more to do.
    expect(deferSharedScripts(html)).toEqual({ html, deferred: [] });
  });
});

describe('loading it in the browser', () => {
  const globals = globalThis as Record<string, unknown>;
  const before = { document: globals.document, load: globals.__loadBundleAsync };
  let loads: string[];
  let failing: Set<string>;

  function pageNaming(paths: string[]): void {
    globals.document = {
      querySelectorAll: () => paths.map((path) => ({ getAttribute: () => path })),
    };
  }

  beforeEach(() => {
    loads = [];
    failing = new Set();
    // A new loader for each test also drops the replacement that the previous test left in the
    // global.
    globals.__loadBundleAsync = (path: string) => {
      loads.push(path);
      return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
    };
  });

  afterAll(() => {
    globals.document = before.document;
    globals.__loadBundleAsync = before.load;
  });

  // Looks the loader up at call time, since the function under test swaps the global after this
  // line has run.
  const load = (path: string) => (globals.__loadBundleAsync as (p: string) => Promise<void>)(path);

  it('comes with the first later file only, beside it', async () => {
    pageNaming(['/common.js']);
    loadSharedScriptsWithLaterFiles();
    await load('/app_navigation.js');
    await load('/signed_in_pages.js');
    expect(loads).toEqual(['/common.js', '/app_navigation.js', '/signed_in_pages.js']);
  });

  it('is tried again with the next file when it did not load, and that load fails meanwhile', async () => {
    pageNaming(['/common.js']);
    loadSharedScriptsWithLaterFiles();
    failing.add('/common.js');
    await expect(load('/app_navigation.js')).rejects.toThrow('offline');
    failing.clear();
    await load('/app_navigation.js');
    // The first load rejects although /app_navigation.js itself resolved, because the common file
    // failed. The retry asks for both again, which makes four entries.
    expect(loads).toEqual(['/common.js', '/app_navigation.js', '/common.js', '/app_navigation.js']);
  });

  it('leaves the loader alone on a page that names no common file', () => {
    pageNaming([]);
    const loader = globals.__loadBundleAsync;
    loadSharedScriptsWithLaterFiles();
    expect(globals.__loadBundleAsync).toBe(loader);
  });
});
