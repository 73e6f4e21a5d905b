import React, { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BlocBase } from '../bloc_base';
import {
  BlocRegistryContext,
  type BlocClass,
  type BlocEntry,
  type BlocRegistry,
} from './bloc_registry_context';
import type { LaterBlocProvisions } from './later_bloc_provisions';

export type BlocProvision<B extends BlocBase<unknown>> =
  | { readonly type: BlocClass<B>; readonly create: () => B }
  | { readonly type: BlocClass<B>; readonly value: B };

// any: each provision names its own controller type, and a list of them mixes those types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBlocProvision = BlocProvision<BlocBase<any>>;

interface Props {
  readonly providers: readonly AnyBlocProvision[];
  /** Controllers this holder takes on once they are supplied. */
  readonly later?: LaterBlocProvisions;
  readonly children: ReactNode;
}

type Entries = Map<BlocClass<unknown>, BlocEntry>;

function addTo(entries: Entries, provisions: readonly AnyBlocProvision[]): void {
  for (const p of provisions) {
    entries.set(
      p.type as BlocClass<unknown>,
      'value' in p
        ? { instance: p.value, create: () => p.value, owned: false }
        : { instance: null, create: p.create, owned: true },
    );
  }
}

/**
 * Places controllers above `children`, found by their class. Created ones are built at their
 * first lookup and closed when the provider goes away; given ones are left to their owner.
 * Later ones join the holder when supplied, and every view below finds them from then on.
 */
export function BlocProvider({ providers, later, children }: Props): React.JSX.Element {
  const parent = useContext(BlocRegistryContext);
  const entries = useRef<Entries | null>(null);
  const stopLater = useRef<(() => void) | null>(null);
  if (entries.current === null) {
    const own: Entries = new Map();
    addTo(own, providers);
    entries.current = own;
    stopLater.current = later?.whenSupplied((added) => addTo(own, added)) ?? null;
  }
  const registry = useMemo<BlocRegistry>(() => {
    const own = entries.current;
    return { get: (type) => own?.get(type) ?? parent.get(type) };
  }, [parent]);

  useEffect(() => {
    const own = entries.current;
    return () => {
      stopLater.current?.();
      for (const entry of own?.values() ?? []) {
        if (entry.owned && entry.instance) void entry.instance.close();
      }
    };
  }, []);

  return <BlocRegistryContext.Provider value={registry}>{children}</BlocRegistryContext.Provider>;
}
