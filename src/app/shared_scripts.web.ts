type LoadBundle = (path: string) => Promise<void>;

/**
 * The web build's common file (what the later files share, none of which the first screen
 * runs) is named in the page rather than loaded with it. Installs, over the bundler's loader,
 * one that fetches it beside the first later file and every one after until it is in; the
 * bundler defines modules as a file loads and runs them only once the file's load resolves, so
 * the two may come in either order. A page that names none (the development server's) is
 * left as it is.
 */
export function loadSharedScriptsWithLaterFiles(): void {
  if (typeof document === 'undefined') return;
  const shared = Array.from(document.querySelectorAll('meta[name="zarvo-shared-script"]'))
    .map((meta) => meta.getAttribute('content'))
    .filter((path): path is string => !!path);
  const globals = globalThis as Record<string, unknown>;
  const key = `${typeof globals.__METRO_GLOBAL_PREFIX__ === 'string' ? globals.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = globals[key];
  if (shared.length === 0 || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  let loadingShared: Promise<unknown> | null = null;
  const later: LoadBundle = (path) => {
    // A failed load (no network) is tried again with the next file.
    loadingShared ??= Promise.all(shared.map((file) => loadBundle(file))).catch(
      (error: unknown) => {
        loadingShared = null;
        throw error;
      },
    );
    return Promise.all([loadingShared, loadBundle(path)]).then(() => undefined);
  };
  globals[key] = later;
}
