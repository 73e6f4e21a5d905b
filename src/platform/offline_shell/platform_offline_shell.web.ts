/**
 * Registers the worker that keeps the web app's own files, so the web build starts without a
 * network on the saved cards. A browser without workers (or a page not served from a secure
 * origin) simply starts online only.
 */
export async function platformOfflineShell(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register('/offline_shell_worker.js', { scope: '/' });
    const worker = (await navigator.serviceWorker.ready).active;
    // What this page loaded before the worker was in charge: the bundle, fonts and pictures.
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(window.location.origin));
    worker?.postMessage({ type: 'keep', urls });
  } catch (error) {
    console.warn(`The offline app shell is not installed: ${String(error)}`);
  }
}
