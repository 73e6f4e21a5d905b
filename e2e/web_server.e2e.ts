// The static server behind `npm start`, as the test build is served: compression by what the
// browser accepts, a year's cache for content-named files and none for the page and the
// worker, 404 for files it does not have, and a page that describes itself and preloads the
// first screen's logo.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { baseUrl } from './browser';

/**
 * The build on disk supplies the expected bytes and the hashed file names, so it must be the same
 * build that the server at baseUrl is serving.
 */
const dist = join(__dirname, '..', 'dist-e2e');

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/**
 * Uses Node's plain http client because it neither unpacks bodies nor follows redirects: the tests
 * see the coding, status and bytes as they were sent. An error status such as 404 still resolves;
 * only a failed connection rejects.
 */
function ask(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(new URL(path, baseUrl), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

/**
 * Finds the entry script by the 32 hex digits in its name, which differ between builds. The src
 * serves both as a path under the build folder and as the request path.
 */
const entryScript = (): string => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
  const entry = scripts.find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src));
  assert.ok(entry, 'index.html loads an entry script');
  return entry;
};

test('scripts come brotli or gzip compressed as the browser accepts, else as they are', async () => {
  const path = entryScript();
  const file = readFileSync(join(dist, path));
  // Each row holds a label, the accept-encoding sent, the content-encoding expected and the
  // function that undoes it. Brotli should win although the first row lists it last, and 'br;q=0'
  // names brotli only to refuse it, so gzip is expected there.
  const cases: [string, string, string | undefined, (b: Buffer) => Buffer][] = [
    ['brotli first', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip alone', 'gzip', 'gzip', gunzipSync],
    ['brotli refused', 'br;q=0, gzip', 'gzip', gunzipSync],
    ['no coding', '', undefined, (b) => b],
  ];
  for (const [name, accept, coding, decode] of cases) {
    const answer = await ask(path, { 'accept-encoding': accept });
    assert.equal(answer.status, 200, name);
    assert.equal(answer.headers['content-encoding'], coding, name);
    // Expected on the uncompressed answer too, so that a shared cache keeps the variants apart and
    // does not hand brotli to a client that cannot read it.
    assert.equal(answer.headers.vary, 'Accept-Encoding', name);
    assert.ok(decode(answer.body).equals(file), `${name}: the same bytes`);
    // A compressed body must be under half the file: a script of 1,000,000 bytes has to arrive in
    // fewer than 500,000.
    if (coding) assert.ok(answer.body.length < file.length / 2, `${name}: smaller`);
  }
});

test('content-named files are kept a year; the page, the worker and plain files are checked', async () => {
  const logo = readdirSync(join(dist, 'assets', 'assets')).find((f) =>
    /^zarvo_logo\.[0-9a-f]{32}\.png$/.test(f),
  );
  assert.ok(logo);
  // 31536000 seconds is 365 days. That suits names that change with their content; 'no-cache'
  // still lets a browser keep a copy, but it must ask the server before using it.
  const cases: [string, string][] = [
    [entryScript(), 'public, max-age=31536000, immutable'],
    [`/assets/assets/${logo}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/offline_shell_worker.js', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const answer = await ask(path);
    assert.equal(answer.status, 200, path);
    assert.equal(answer.headers['cache-control'], cacheControl, path);
  }
  const page = await ask('/');
  // Sends the page's own etag back, as a browser does when it rechecks its copy; 304 means that
  // copy may be used.
  const again = await ask('/', { 'if-none-match': String(page.headers.etag) });
  assert.equal(again.status, 304, 'an unchanged page is not sent again');
});

test('robots.txt is a file of its own, a missing file is a 404, any other path is the app', async () => {
  const robots = await ask('/robots.txt');
  assert.match(String(robots.headers['content-type']), /^text\/plain/);
  assert.match(robots.body.toString(), /^User-agent: \*/);
  // These paths end in a file extension and must fail, even one shaped like a script of another
  // build. '/AbC123xy' below has no extension and gets the app's page instead.
  for (const path of ['/missing.js', '/_expo/static/js/web/old-0123.js', '/favicon.ico']) {
    assert.equal((await ask(path)).status, 404, path);
  }
  const link = await ask('/AbC123xy');
  assert.equal(link.status, 200);
  assert.match(link.body.toString(), /<div id="root">/, 'a card link loads the app');
});

test('the page carries a description and preloads the logo the first screen shows', async () => {
  const html = (await ask('/')).body.toString();
  // Asks for a description of at least 40 characters, so an empty or token one fails.
  assert.match(html, /<meta\s+name="description"\s+content="[^"]{40,}"/);
  const preload = /<link rel="preload" as="image" imagesrcset="([^"]+)"/.exec(html);
  assert.ok(preload, 'the logo is preloaded');
  // Splits the source set into pairs: '/a.webp 480w, /b.webp 720w' becomes ['/a.webp', '480w'] and
  // ['/b.webp', '720w']. The widths are compared in order, then each path is fetched.
  const candidates = preload[1]!.split(', ').map((c) => c.split(' ') as [string, string]);
  assert.deepEqual(
    candidates.map(([, width]) => width),
    ['480w', '720w', '960w'],
  );
  for (const [path] of candidates) {
    const picture = await ask(path);
    assert.equal(picture.status, 200, path);
    assert.equal(picture.headers['content-type'], 'image/webp', path);
  }
  // The small file of the face the sign-in page shows, as WOFF2, fetched beside the scripts.
  const faces = [
    ...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" href="([^"]+)"/g),
  ];
  // Takes the part of the file name between 'Heebo-' and the next dot, so
  // 'Heebo-SemiBold-first.woff2' gives 'SemiBold-first'. The full list is compared, so preloading
  // a second font fails as well.
  assert.deepEqual(
    faces.map((m) => /Heebo-([\w-]+)\./.exec(m[1]!)?.[1]),
    ['SemiBold-first'],
  );
  for (const [, path] of faces) {
    const face = await ask(path!, { 'accept-encoding': 'br, gzip' });
    assert.equal(face.status, 200, path);
    assert.equal(face.headers['content-type'], 'font/woff2');
    // The body is read without decoding, although the request accepts br and gzip. The signature
    // is found only if the font was sent as it is, without another layer of compression.
    assert.equal(face.body.subarray(0, 4).toString('latin1'), 'wOF2', `${path} is WOFF2`);
  }
});
