/** The phones and Node hold the app on the device already: nothing to install. */
export async function platformOfflineShell(): Promise<void> {}
