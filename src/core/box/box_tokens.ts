import { Token } from '../dependency_registry';
import type { Box } from './box';
import type { BoxValue } from './box_value';
import type { BoxHydratedStorage } from './box_hydrated_storage';

/** A reaction record as the box holds it: a map of text to text or null. */
export type StoredReactionRecord = { readonly [key: string]: string | null };

/**
 * Registry keys of the per-reader boxes, registered under their instance names, and of the
 * controllers' persisted-state store.
 */
export const BoxTokens = {
  reactionBox: new Token<Box<StoredReactionRecord>>('Box of maps'),
  seenListBox: new Token<Box<number[]>>('Box of integer lists'),
  savedNewsBox: new Token<Box<{ readonly [key: string]: BoxValue }>>('Box of saved cards'),
  hydratedStorage: new Token<BoxHydratedStorage>('HydratedStorage'),
} as const;
