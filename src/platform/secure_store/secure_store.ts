/** The platform's encrypted key-value store; values never rest in the clear. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Starts what the first read would wait for (opening the store); not waited for. */
  warmUp?(): void;
}
