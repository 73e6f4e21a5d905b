/** Where persisted controllers keep their JSON, one object per controller name. */
export interface HydratedStorage {
  read(key: string): unknown;
  write(key: string, value: Record<string, unknown>): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}
