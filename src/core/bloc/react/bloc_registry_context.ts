import { createContext } from 'react';
import type { BlocBase } from '../bloc_base';

// Keyed by controller class; the factory runs at the first lookup.
export type BlocClass<B> = abstract new (...args: never[]) => B;

export interface BlocEntry {
  instance: BlocBase<unknown> | null;
  readonly create: () => BlocBase<unknown>;
  readonly owned: boolean;
}

/** The controllers above a view: a holder's own first, then those of the holders above it. */
export interface BlocRegistry {
  get(type: BlocClass<unknown>): BlocEntry | undefined;
}

export const BlocRegistryContext = createContext<BlocRegistry>(new Map());
