/** The app's code is on the phone already: nothing to install. */
export async function platformOfflineShell(): Promise<void> {}
