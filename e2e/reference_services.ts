// The reference services started inside this process, on loopback ports, over a seeded
// in-memory database and a clock the test moves. Loaded by path so that the app's type check
// stays out of the services' sources, which have their own.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface ReferenceServices {
  readonly primary: string;
  readonly accounts: string;
  readonly statistics: string;
  /** The services' clock, in milliseconds since the epoch. */
  now(): number;
  advanceSeconds(seconds: number): void;
  /** Revokes every refresh token of a reader, as the services do when its sessions end. */
  revokeSessionsOf(userId: number): Promise<void>;
  close(): Promise<void>;
}

interface TestServer {
  primary: string;
  accounts: string;
  statistics: string;
  clock: { now(): Date; advanceSeconds(seconds: number): void };
  context: { refreshTokens: { revokeAllOf(userId: number): Promise<void> } };
  close(): Promise<void>;
}

export async function startReferenceServices(): Promise<ReferenceServices> {
  const file = join(__dirname, '..', 'server', 'test', 'support', 'testServer.ts');
  const { startTestServer } = (await import(pathToFileURL(file).href)) as {
    startTestServer(options?: { now?: Date }): Promise<TestServer>;
  };
  const server = await startTestServer({ now: new Date() });
  return {
    primary: server.primary,
    accounts: server.accounts,
    statistics: server.statistics,
    now: () => server.clock.now().getTime(),
    advanceSeconds: (seconds) => server.clock.advanceSeconds(seconds),
    revokeSessionsOf: (userId) => server.context.refreshTokens.revokeAllOf(userId),
    close: () => server.close(),
  };
}
