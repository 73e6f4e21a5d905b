import { SettingsError } from '../config/SettingsError.ts';

/** Runs a command, turning a failure into one clear line and a non-zero exit. */
export async function runCli(main: () => Promise<void>): Promise<void> {
  try {
    await main();
  } catch (error) {
    const prefix = error instanceof SettingsError ? 'Setting error' : 'Error';
    console.error(`${prefix}: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
