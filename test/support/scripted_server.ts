import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly path: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

/**
 * What the server answers: a status and a body (objects are sent as JSON), nothing ever, or a
 * 200 whose headers and first bytes arrive and then nothing more (or the connection closes), or
 * a dropped connection (as when the host cannot be reached).
 */
export type Reply =
  { readonly status?: number; readonly body?: unknown } | 'never' | 'stall' | 'cutOff' | 'drop';

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A real HTTP server on loopback whose answers each test scripts. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private handler: Handler = () => ({ status: 200, body: { success: true } });

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const scripted = new ScriptedServer(server, `http://127.0.0.1:${port}`);
    server.on('request', (req, res) => void scripted.serve(req, res));
    return scripted;
  }

  /** Requests whose path starts with `prefix`. */
  requestsTo(prefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.startsWith(prefix));
  }

  on(handler: Handler): void {
    this.handler = handler;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const request: RecordedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(request);
    const reply = await this.handler(request);
    if (reply === 'never') return;
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    if (reply === 'stall' || reply === 'cutOff') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"success": true, "news": [');
      if (reply === 'cutOff') setTimeout(() => res.destroy(), 20);
      return;
    }
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
    res.end(body);
  }
}

/** A promise with its resolver outside, to hold an answer until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** An unsigned token whose payload holds `exp` (seconds since the epoch). */
export function tokenExpiringAt(expSeconds: number, subject = 'reader'): string {
  const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: subject, exp: expSeconds })}.sig`;
}
