import * as Cellular from 'expo-cellular';

/** None without a SIM card, and where the platform withholds the name. */
export async function platformCarrierName(): Promise<string | null> {
  try {
    const name = await Cellular.getCarrierNameAsync();
    return name && name.length > 0 ? name : null;
  } catch {
    return null;
  }
}
