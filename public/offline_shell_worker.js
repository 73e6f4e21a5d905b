// Keeps the web app's own files so it starts without a network. Only the files of this build
// are kept (the build writes their list below); the services, pictures and any other page on
// the origin pass straight through, so no reader's answer is ever kept for the next.
//
// The first visit costs nothing extra: the files the page has already loaded are copied from
// the browser's HTTP cache, and the rest are fetched only when the page reports its first
// screen idle on a connection that is not metered.
const build = /* build files */ { version: 'development', files: [], errorReporting: [] };

const shell = `zarvo-app-shell-${build.version}`;
const appPage = '/';
const ownFiles = new Set(build.files);
const errorReportingFiles = new Set(build.errorReporting);

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith('zarvo-app-shell-') && n !== shell)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function metered() {
  const connection = self.navigator.connection;
  if (!connection) return false;
  return connection.saveData === true || ['slow-2g', '2g', '3g'].includes(connection.effectiveType);
}

/** An answer fit to be kept: whole, same-origin and not marked for this reader alone. */
function keepable(request, answer) {
  if (request.headers.has('authorization')) return false;
  if (!answer || answer.status !== 200 || answer.type !== 'basic') return false;
  const control = (answer.headers.get('cache-control') || '').toLowerCase();
  return !/\b(no-store|private)\b/.test(control);
}

async function keep(path, answer) {
  const cache = await caches.open(shell);
  await cache.put(path, answer);
}

/** Copies `path` into the shell, from the HTTP cache when `cachedOnly`, else from the network. */
async function store(path, cachedOnly) {
  const cache = await caches.open(shell);
  if (await cache.match(path)) return;
  const request = new Request(
    path,
    cachedOnly ? { cache: 'only-if-cached', mode: 'same-origin' } : {},
  );
  try {
    const answer = await fetch(request);
    if (keepable(request, answer)) await cache.put(path, answer);
  } catch {
    // Not in the HTTP cache (or no network): left for the next chance.
  }
}

async function storeAll(paths, cachedOnly) {
  // A few at a time, so a slow phone's network is never flooded.
  const queue = [...paths];
  const workers = Array.from({ length: 3 }, async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await store(path, cachedOnly);
    }
  });
  await Promise.all(workers);
}

// The page reports once its first screen is idle: what it loaded, and whether error reporting
// is on (its bundle is kept only then).
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'first-screen-idle' || !Array.isArray(data.loaded)) return;
  const loaded = new Set(
    data.loaded
      .map((u) => {
        try {
          const url = new URL(u);
          return url.origin === self.location.origin ? url.pathname : null;
        } catch {
          return null;
        }
      })
      .filter((path) => path !== null && ownFiles.has(path)),
  );
  // The app page first: without it nothing else kept can start the app.
  const firstScreen = [appPage, ...loaded];
  const wanted = (path) => data.errorReporting === true || !errorReportingFiles.has(path);
  // Anything not found in the HTTP cache is fetched with the rest (`store` skips what is kept).
  const rest = [appPage, ...build.files.filter(wanted)];
  event.waitUntil(
    storeAll(firstScreen, true).then(() =>
      data.metered === true || metered() ? undefined : storeAll(rest, false),
    ),
  );
});

// A page load asks the network first, so a new build is picked up at once; only the app's own
// index replaces the kept page. Without a network any path opens the kept app (card links).
async function page(event) {
  const request = event.request;
  const path = new URL(request.url).pathname;
  try {
    const answer = await fetch(request);
    if ((path === appPage || path === '/index.html') && keepable(request, answer)) {
      event.waitUntil(keep(appPage, answer.clone()));
    }
    return answer;
  } catch (error) {
    const kept = await caches.match(appPage, { cacheName: shell });
    if (kept) return kept;
    throw error;
  }
}

// A file of the build: the copy kept when there is one (its name changes with its content),
// else the network, keeping the answer.
async function file(event) {
  const request = event.request;
  const path = new URL(request.url).pathname;
  const kept = await caches.match(path, { cacheName: shell });
  if (kept) return kept;
  const answer = await fetch(request);
  if (keepable(request, answer)) event.waitUntil(keep(path, answer.clone()));
  return answer;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
  } else if (ownFiles.has(url.pathname) && !request.headers.has('authorization')) {
    event.respondWith(file(event));
  }
});
