import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A compression nobody has asked for yet must not fail the process; a request still sees it. */
function started(work: Promise<Buffer>): Promise<Buffer> {
  work.catch(() => undefined);
  return work;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Already packed formats gain nothing from another pass. */
const packed = new Set(['.png', '.jpg', '.webp', '.woff2', '.ico']);

/** The bundler names a file after its content ("index-<md5>.js", "logo.<md5>.png"). */
const contentNamed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Files a new build replaces under the same name: always checked with the server. */
const alwaysChecked = new Set(['/index.html', '/offline_shell_worker.js']);

const oneYear = 'public, max-age=31536000, immutable';

interface ServedFile {
  readonly type: string;
  readonly cacheControl: string;
  readonly etag: string;
  readonly identity: Buffer;
  /** Compressed in the background from the start; a request waits only for its own file. */
  readonly br: Promise<Buffer> | null;
  readonly gzip: Promise<Buffer> | null;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function prepare(path: string, file: string): ServedFile {
  const identity = readFileSync(file);
  const extension = extname(file).toLowerCase();
  const compress = !packed.has(extension) && identity.length > 256;
  return {
    type: types[extension] ?? 'application/octet-stream',
    cacheControl: alwaysChecked.has(path) || !contentNamed.test(path) ? 'no-cache' : oneYear,
    etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 22)}"`,
    identity,
    br: compress
      ? started(
          brotliAsync(identity, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            },
          }),
        )
      : null,
    gzip: compress ? started(gzipAsync(identity, { level: 9 })) : null,
  };
}

/** Codings the client takes, without those it refuses with q=0. */
function accepted(header: string | undefined): Set<string> {
  const codings = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) codings.add(name);
  }
  return codings;
}

/** A path with an extension asks for a file; any other is a page of the app (card links). */
function asksForFile(path: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

export type WebHandler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Answers for an exported web build, read and compressed once: brotli or gzip as the client
 * accepts, content-named files cached for a year, the page and the worker checked every time.
 * A path without an extension is the app (so deep links load it); a missing file is a 404.
 */
export function webHandler(root: string): WebHandler {
  const base = resolve(root);
  const files = new Map<string, ServedFile>();
  for (const file of walk(base)) {
    const path = `/${relative(base, file).split(sep).join('/')}`;
    files.set(path, prepare(path, file));
  }
  const page = files.get('/index.html');
  if (!page) throw new Error(`${root} has no index.html`);

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const served = files.get(path) ?? (asksForFile(path) ? null : page);
    if (!served) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const headers: Record<string, string> = {
      'content-type': served.type,
      'cache-control': served.cacheControl,
      etag: served.etag,
      vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === served.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const codings = accepted(req.headers['accept-encoding']);
    let body: Promise<Buffer> = Promise.resolve(served.identity);
    if (served.br && codings.has('br')) {
      body = served.br;
      headers['content-encoding'] = 'br';
    } else if (served.gzip && (codings.has('gzip') || codings.has('x-gzip'))) {
      body = served.gzip;
      headers['content-encoding'] = 'gzip';
    }
    void body.then(
      (bytes) => {
        headers['content-length'] = String(bytes.length);
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : bytes);
      },
      () => res.writeHead(500).end(),
    );
  };
}

/** Serves an exported web build on `port`. */
export function serveWeb(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const server = createServer(webHandler(root));
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.ZARVO_WEB_PORT ?? 4100);
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    console.error(`No web build in ${root}`);
    process.exit(1);
  }
  serveWeb(root, port).then(
    () => console.log(`Zarvo News web app: http://127.0.0.1:${port}/`),
    (error: Error) => {
      console.error(`Cannot serve the web app on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
