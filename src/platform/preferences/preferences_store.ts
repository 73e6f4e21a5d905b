/**
 * Small typed device values, loaded into memory at start-up and read synchronously.
 * Writes update memory at once and persist asynchronously; the answer tells whether the
 * platform store saved the value.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
