/**
 * The names of a reader's boxes on the phone, in a file of their own so that the sign-in's code
 * can move or delete the boxes without their stores' code. Stored names: never change them.
 */
export const ReaderBoxNames = {
  reactions: (userId: string): string => `${userId}'s ReactionsIdListKey`,
  seenList: (userId: string): string => `${userId}'s SeenListKey`,
  savedNews: (userId: string): string => `${userId}'s SavedNewsKey`,
  outbox: (userId: string): string => `${userId}'s OutboxKey`,
} as const;
