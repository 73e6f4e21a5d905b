import { build } from 'esbuild';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from './browser';

/**
 * Bundles `entry` (code importing from src/) for a page, with the browser adapters. With
 * `reactNative`, React Native resolves to react-native-web, as in the web build.
 */
async function bundleForPage(entry: string, reactNative = false): Promise<string> {
  const output = await build({
    stdin: { contents: entry, resolveDir: join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
    // The bundler picks the browser adapters, as the web build does.
    resolveExtensions: reactNative
      ? ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js']
      : ['.web.ts', '.ts', '.js'],
    ...(reactNative && {
      alias: { 'react-native': 'react-native-web' },
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      jsx: 'automatic' as const,
      loader: { '.js': 'jsx' as const },
    }),
  });
  const file = output.outputFiles[0];
  if (!file) throw new Error('The page bundle came out empty');
  return file.text;
}

interface LoopbackPage {
  readonly server: Server;
  readonly origin: string;
}

/**
 * Serves a blank page on the loopback address, a secure context as the browser storage APIs
 * need. `route` may answer a request itself and return true.
 */
async function serveBlankPage(
  title: string,
  route: (request: IncomingMessage, response: ServerResponse) => boolean = () => false,
): Promise<LoopbackPage> {
  const server = createServer((request, response) => {
    if (route(request, response)) return;
    response.setHeader('content-type', 'text/html');
    response.end(`<!doctype html><title>${title}</title>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

async function openWithBundle(
  context: BrowserContext,
  origin: string,
  bundle: string,
): Promise<Page> {
  const opened = await context.newPage();
  await opened.goto(origin);
  await opened.addScriptTag({ content: bundle });
  return opened;
}

type Route = (request: IncomingMessage, response: ServerResponse) => boolean;

export interface AdapterPageOptions {
  /** Code importing from src/ that puts what the tests drive on `window`. */
  readonly entry: string;
  readonly title: string;
  readonly reactNative?: boolean;
  readonly route?: Route;
}

export interface AdapterPages {
  /** The blank page's address, ending in "/". */
  readonly origin: string;
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A new page of `context` on the blank page, with the bundle loaded. */
  open(context: BrowserContext): Promise<Page>;
}

/**
 * For a test file of browser adapters: before its tests, bundles `entry`, serves the blank page
 * and starts Chromium; after them, stops both.
 */
export function adapterPages(options: AdapterPageOptions): AdapterPages {
  let browser: Browser | undefined;
  let page: LoopbackPage | undefined;
  let bundle = '';
  before(async () => {
    bundle = await bundleForPage(options.entry, options.reactNative);
    page = await serveBlankPage(options.title, options.route);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await new Promise((resolve) => page?.server.close(resolve));
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The browser page is not started yet');
    return value;
  };
  return {
    get origin() {
      return started(page).origin;
    },
    newContext: (contextOptions) => started(browser).newContext(contextOptions),
    open: (context) => openWithBundle(context, started(page).origin, bundle),
  };
}
