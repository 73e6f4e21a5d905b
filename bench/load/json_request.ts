import * as http from 'node:http';

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  body: Json;
  /** From sending the request to the last byte of the answer. */
  ms: number;
}

/** One JSON request over a kept-alive connection of `agent`. */
export function jsonRequest(
  agent: http.Agent,
  base: URL,
  method: 'GET' | 'POST' | 'PUT',
  pathname: string,
  body: unknown,
  token?: string,
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  if (token) headers.authorization = token;
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      { agent, host: base.hostname, port: base.port, method, path: pathname, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          let parsed: Json = {};
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json;
          } catch {
            // A body that is not JSON is counted by its status.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, ms });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
