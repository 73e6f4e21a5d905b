import { systemClock } from '../app/Clock.ts';
import { prepareDatabase } from '../app/prepareDatabase.ts';
import { createServiceContext } from '../app/ServiceContext.ts';
import { startServices } from '../app/startServices.ts';
import { loadSettings } from '../config/loadSettings.ts';
import { describeLocation } from '../db/openDatabase.ts';
import { runCli } from './runCli.ts';

await runCli(async () => {
  const settings = loadSettings();
  const db = await prepareDatabase(settings, systemClock, (line) => console.log(line));
  const services = await startServices(createServiceContext(settings, db), true);
  console.log(
    `Zarvo services (${settings.mode} mode, database ${describeLocation(settings.database)}):`,
  );
  console.log(`  primary     ${services.urls.primary}`);
  console.log(`  accounts    ${services.urls.accounts}`);
  console.log(`  statistics  ${services.urls.statistics}`);
  if (settings.mode === 'development') {
    console.log(
      `  identity emulator  POST ${services.urls.accounts}/dev/identity/{google|facebook|apple}/token`,
    );
    console.log(
      `  push channel       POST ${services.urls.accounts}/dev/push/token, GET …/dev/push/stream/{token}`,
    );
  }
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
});
