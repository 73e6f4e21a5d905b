/** Links handed to the app: the one that started it and those that arrive while it runs. */
export interface AppLinks {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every link opened while the app runs; answers the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
  /** The web build's own address, whose paths open cards too; null on the phone. */
  ownOrigin(): string | null;
  /** Takes a handled link out of the address bar, so a reload does not open it again. */
  clearHandledLink(): void;
}
