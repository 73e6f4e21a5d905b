/** Browsers do not expose the mobile carrier. */
export async function platformCarrierName(): Promise<string | null> {
  return null;
}
