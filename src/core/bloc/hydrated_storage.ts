/** Where persisted controllers keep their JSON, one object per controller name. */
export interface HydratedStorage {
  read(key: string): unknown;
  write(key: string, value: Record<string, unknown>): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

let installed: HydratedStorage | null = null;

export const HydratedStorageSlot = {
  get storage(): HydratedStorage {
    if (!installed) throw new Error('No persisted-state store is installed');
    return installed;
  },
  set storage(storage: HydratedStorage | null) {
    installed = storage;
  },
  get isInstalled(): boolean {
    return installed !== null;
  },
};
