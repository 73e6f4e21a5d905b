/** Browsers do not expose the mobile carrier. */
export async function readCarrierName(): Promise<string | null> {
  return null;
}
