// The phone's network for a browser context: off or on, as the app sees it. Chromium's offline
// emulation and Playwright's routes do not reliably reach a page its service worker controls
// (its requests go out and `navigator.onLine` reads true), so besides both the pages themselves
// fail their requests to the services and read `navigator.onLine` from a flag while it is off.
import type { BrowserContext, Page } from 'playwright-core';

const flag = 'zarvo-e2e-offline';

const servicePorts = ['ZARVO_PRIMARY_PORT', 'ZARVO_ACCOUNTS_PORT', 'ZARVO_STATISTICS_PORT'].map(
  (name, i) => process.env[name] ?? String(4101 + i),
);
const isService = (url: URL): boolean => servicePorts.includes(url.port);

// A text, so the browser runs it as written (the test runner's compiler renames functions).
// Requests fail as a lost network does: XHR with its error event, fetch with a TypeError.
const pageNetwork = `(() => {
  if (window.__zarvoPhoneNetwork) return;
  window.__zarvoPhoneNetwork = true;
  const ports = ${JSON.stringify(servicePorts)};
  const off = () => window.localStorage.getItem('${flag}') === '1';
  const cutOff = (url) => {
    try {
      return off() && ports.includes(new URL(String(url), location.href).port);
    } catch {
      return false;
    }
  };
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !off() });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__zarvoUrl = url;
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (!cutOff(this.__zarvoUrl)) return send.apply(this, args);
    setTimeout(() => {
      this.dispatchEvent(new ProgressEvent('error'));
      this.dispatchEvent(new ProgressEvent('loadend'));
    }, 0);
  };
  const fetchOf = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' || input instanceof URL ? input : input.url;
    if (cutOff(url)) return Promise.reject(new TypeError('Failed to fetch'));
    return fetchOf.call(this, input, init);
  };
})();`;

const installed = new WeakSet<BrowserContext>();

async function install(context: BrowserContext): Promise<void> {
  if (installed.has(context)) return;
  installed.add(context);
  await context.addInitScript(pageNetwork);
}

/** Switches the phone's network; pages already open get the browser's online or offline event. */
export async function setPhoneNetwork(context: BrowserContext, online: boolean): Promise<void> {
  await install(context);
  if (online) {
    await context.setOffline(false);
    await context.unroute(isService);
  } else {
    await context.route(isService, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
  }
  const change = online
    ? `localStorage.removeItem('${flag}'); dispatchEvent(new Event('online'))`
    : `localStorage.setItem('${flag}', '1'); dispatchEvent(new Event('offline'))`;
  for (const page of context.pages()) {
    await page.evaluate(`${pageNetwork}; ${change}`).catch(() => undefined);
  }
}

/**
 * Waits until the worker keeps every file of the app the page has loaded (scripts, typefaces,
 * pictures) and the app page, so a start offline can load.
 */
export async function appKept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Polled from here: a wait on the page would take the check's promise itself for a yes.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const missing = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('zarvo-app-shell-'));
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && /^\/(_expo|assets)\//.test(url.pathname))
        .map((url) => url.pathname);
      const wanted = ['/', ...files];
      if (!name) return wanted;
      const cache = await caches.open(name);
      const kept = await Promise.all(wanted.map((path) => cache.match(path)));
      return wanted.filter((_path, i) => kept[i] === undefined);
    });
    if (missing.length === 0) return;
    if (Date.now() > deadline)
      throw new Error(`The offline shell never kept ${missing.join(', ')}`);
    await page.waitForTimeout(250);
  }
}
