import { build } from 'esbuild';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Bundles `entry` (code importing from src/) for a page, with the browser adapters. With
 * `reactNative`, React Native resolves to react-native-web, as in the web build.
 */
export async function bundleForPage(entry: string, reactNative = false): Promise<string> {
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

export interface LoopbackPage {
  readonly server: Server;
  readonly origin: string;
}

/**
 * Serves a blank page on the loopback address, a secure context as the browser storage APIs
 * need. `route` may answer a request itself and return true.
 */
export async function serveBlankPage(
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

export async function openWithBundle(
  context: BrowserContext,
  origin: string,
  bundle: string,
): Promise<Page> {
  const opened = await context.newPage();
  await opened.goto(origin);
  await opened.addScriptTag({ content: bundle });
  return opened;
}
