import http from 'node:http';
import type {
  FetchFunction,
  PlainResponse,
} from '../../src/service/picture_cache/plain_http_file_fetcher';

/**
 * A plain GET over Node's HTTP client. The test environment swaps the global fetch for a stub,
 * so tests of code that downloads hand this one in.
 */
export const nodeHttpFetch: FetchFunction = (url, init) =>
  new Promise<PlainResponse>((resolve, reject) => {
    const request = http.get(url, { signal: init.signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        const status = response.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: { get: (name) => String(response.headers[name.toLowerCase()] ?? '') || null },
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    });
    request.on('error', reject);
  });
