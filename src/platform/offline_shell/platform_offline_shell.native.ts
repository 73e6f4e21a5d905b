import type { OfflineShellOptions } from './offline_shell_options';

/** The app's code is on the phone already: nothing to install. */
export async function platformOfflineShell(_options: OfflineShellOptions): Promise<void> {}
