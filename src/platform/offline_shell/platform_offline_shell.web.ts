import type { OfflineShellOptions } from './offline_shell_options';

interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** True when the browser reports a connection the reader pays for by the byte or a slow one. */
function metered(): boolean {
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  if (!connection) return false;
  return connection.saveData === true || /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? '');
}

const pageLoaded = (): Promise<void> =>
  document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));

const idle = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 5000 })
      : setTimeout(resolve, 200),
  );

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Registers the worker that keeps the web app's own files, so the web build starts without a
 * network on the saved cards. It waits until the first screen is up and the page idle, so
 * nothing competes with the first screen; a browser without workers (or a page not served from
 * a secure origin) simply starts online only.
 */
export async function platformOfflineShell(options: OfflineShellOptions): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await pageLoaded();
    await idle();
    await pause(1000);
    await idle();
    await navigator.serviceWorker.register('/offline_shell_worker.js', { scope: '/' });
    const worker = (await navigator.serviceWorker.ready).active;
    // What this page has loaded is copied from the browser's cache; the rest is fetched only
    // on a connection that is not metered.
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(window.location.origin));
    worker?.postMessage({
      type: 'first-screen-idle',
      loaded,
      metered: metered(),
      errorReporting: options.errorReporting,
    });
  } catch (error) {
    console.warn(`The offline app shell is not installed: ${String(error)}`);
  }
}
