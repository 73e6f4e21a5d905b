import { createContext } from 'react';
import type { BlocBase } from '../bloc_base';

// Keyed by controller class; the factory runs at the first lookup.
export type BlocClass<B> = abstract new (...args: never[]) => B;

export interface BlocEntry {
  instance: BlocBase<unknown> | null;
  readonly create: () => BlocBase<unknown>;
  readonly owned: boolean;
}

export type BlocRegistry = ReadonlyMap<BlocClass<unknown>, BlocEntry>;

export const BlocRegistryContext = createContext<BlocRegistry>(new Map());
