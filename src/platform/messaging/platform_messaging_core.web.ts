/** The browser's development push channel needs no core set up before use. */
export async function platformMessagingCore(): Promise<void> {}
