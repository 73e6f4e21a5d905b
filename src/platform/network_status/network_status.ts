export type NetworkListener = (online: boolean) => void;

/** Whether the phone has a network connection, and word of every change. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each change of the connection; answers the unsubscribe function. */
  subscribe(listener: NetworkListener): () => void;
}
