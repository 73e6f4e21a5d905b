import type { OfflineShellOptions } from './offline_shell_options';

/** The phones and Node hold the app on the device already: nothing to install. */
export async function platformOfflineShell(_options: OfflineShellOptions): Promise<void> {}
