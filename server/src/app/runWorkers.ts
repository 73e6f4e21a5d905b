import cluster, { type Worker } from 'node:cluster';
import type { Settings } from '../config/Settings.ts';
import { openDatabase } from '../db/openDatabase.ts';
import type { Clock } from './Clock.ts';
import { prepareDatabase } from './prepareDatabase.ts';
import { createServiceContext } from './ServiceContext.ts';
import { startServices, type RunningServices } from './startServices.ts';

type Urls = RunningServices['urls'];
interface ReadyMessage {
  type: 'zarvo-ready';
  urls: Urls;
}

const restartDelayMs = 1000;

function isReady(message: unknown): message is ReadyMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { type?: unknown }).type === 'zarvo-ready'
  );
}

/**
 * The primary of a worker cluster: prepares the database once, then forks the workers, which share the
 * three ports (Node hands each new connection to one of them). Everything a session needs is in the
 * database, so any worker answers any request. A worker that dies later is replaced.
 */
export async function runPrimary(
  settings: Settings,
  clock: Clock,
  report: (line: string) => void,
): Promise<{ urls: Urls; stop(): Promise<void> }> {
  const db = await prepareDatabase(settings, clock, report);
  await db.destroy();

  let stopping = false;
  let urls: Urls | null = null;
  const fork = (): Promise<Urls> =>
    new Promise((resolve, reject) => {
      const worker = cluster.fork();
      worker.on('message', (message: unknown) => {
        if (isReady(message)) resolve(message.urls);
      });
      worker.once('exit', (code, signal) => {
        reject(new Error(`A worker stopped while starting (${signal ?? `exit code ${code}`})`));
        if (stopping || urls === null) return;
        report(
          `Worker ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another.`,
        );
        setTimeout(() => {
          if (!stopping) fork().catch((error: Error) => report(error.message));
        }, restartDelayMs);
      });
    });

  const started = await Promise.allSettled(Array.from({ length: settings.workers }, () => fork()));
  const failed = started.find((result) => result.status === 'rejected');
  const stop = async (): Promise<void> => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
          }),
      ),
    );
  };
  if (failed) {
    await stop();
    throw (failed as PromiseRejectedResult).reason;
  }
  urls = (started[0] as PromiseFulfilledResult<Urls>).value;
  return { urls, stop };
}

/** One worker of the cluster: its own connections and services, on the ports the workers share. */
export async function runWorker(settings: Settings): Promise<void> {
  const db = await openDatabase(settings.database, { poolSize: settings.databasePoolSize });
  let services: RunningServices;
  try {
    services = await startServices(createServiceContext(settings, db), true);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const ready: ReadyMessage = { type: 'zarvo-ready', urls: services.urls };
  process.send?.(ready);
  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await services.close();
    await db.destroy();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}
