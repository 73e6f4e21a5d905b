/*
 * Starts the services either in this process or, with more than one worker, through a primary
 * process that runs workers. Both ways end in the same pair of values, the addresses to print and
 * a close function, so the shutdown code need not know which was used.
 */
import cluster from 'node:cluster';
import { systemClock } from '../app/Clock.ts';
import { prepareDatabase } from '../app/prepareDatabase.ts';
import { runPrimary, runWorker } from '../app/runWorkers.ts';
import { createServiceContext } from '../app/ServiceContext.ts';
import { startServices, type RunningServices } from '../app/startServices.ts';
import type { Settings } from '../config/Settings.ts';
import { loadSettings } from '../config/loadSettings.ts';
import { describeLocation } from '../db/engine.ts';
import { runCli } from './runCli.ts';

await runCli(async () => {
  const settings = loadSettings();
  // A forked worker runs this same script from the top. It has to leave here, or it would start as
  // a second primary and print the addresses again.
  if (cluster.isWorker) return runWorker(settings);

  const report = (line: string): void => console.log(line);
  let urls: RunningServices['urls'];
  let close: () => Promise<void>;
  if (settings.workers > 1) {
    const primary = await runPrimary(settings, systemClock, report);
    urls = primary.urls;
    close = primary.stop;
  } else {
    const db = await prepareDatabase(settings, systemClock, report);
    const services = await startServices(createServiceContext(settings, db), true);
    urls = services.urls;
    // The services close before the database, because requests still being answered may need it.
    close = async () => {
      await services.close();
      await db.destroy();
    };
  }
  printAddresses(settings, urls);

  let stopping = false;
  const stop = async (): Promise<void> => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    await close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
});

function printAddresses(settings: Settings, urls: RunningServices['urls']): void {
  const processes = settings.workers > 1 ? `, ${settings.workers} workers` : '';
  console.log(
    `Zarvo services (${settings.mode} mode${processes}, database ${describeLocation(settings.database)}):`,
  );
  console.log(`  primary     ${urls.primary}`);
  console.log(`  accounts    ${urls.accounts}`);
  console.log(`  statistics  ${urls.statistics}`);
  if (settings.mode === 'development') {
    console.log(
      `  identity emulator  POST ${urls.accounts}/dev/identity/{google|facebook|apple}/token`,
    );
    console.log(
      `  push channel       POST ${urls.accounts}/dev/push/token, GET …/dev/push/stream/{token}`,
    );
  }
}
