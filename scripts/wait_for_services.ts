// Waits until the three reference services answer their health checks.
const ports = [
  process.env.ZARVO_PRIMARY_PORT ?? '4101',
  process.env.ZARVO_ACCOUNTS_PORT ?? '4102',
  process.env.ZARVO_STATISTICS_PORT ?? '4103',
];
const deadline = Date.now() + Number(process.env.ZARVO_WAIT_MS ?? 120_000);

async function healthy(port: string): Promise<boolean> {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/health`);
    return res.ok;
  } catch {
    return false;
  }
}

async function run(): Promise<void> {
  while (Date.now() < deadline) {
    const answers = await Promise.all(ports.map(healthy));
    if (answers.every(Boolean)) return;
    await new Promise((r) => setTimeout(r, 300));
  }
  console.error(`The reference services did not start on ports ${ports.join(', ')}`);
  process.exit(1);
}

void run();
