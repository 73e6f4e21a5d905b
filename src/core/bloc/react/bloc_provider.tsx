import React, { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { BlocBase } from '../bloc_base';
import {
  BlocRegistryContext,
  type BlocClass,
  type BlocEntry,
  type BlocRegistry,
} from './bloc_registry_context';

export type BlocProvision<B extends BlocBase<unknown>> =
  | { readonly type: BlocClass<B>; readonly create: () => B }
  | { readonly type: BlocClass<B>; readonly value: B };

// any: each provision names its own controller type, and a list of them mixes those types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBlocProvision = BlocProvision<BlocBase<any>>;

interface Props {
  readonly providers: readonly AnyBlocProvision[];
  readonly children: ReactNode;
}

/**
 * Places controllers above `children`, found by their class. Created ones are built at their
 * first lookup and closed when the provider goes away; given ones are left to their owner.
 */
export function BlocProvider({ providers, children }: Props): React.JSX.Element {
  const parent = useContext(BlocRegistryContext);
  const entries = useRef<Map<BlocClass<unknown>, BlocEntry> | null>(null);
  if (entries.current === null) {
    entries.current = new Map(
      providers.map((p) => [
        p.type as BlocClass<unknown>,
        'value' in p
          ? { instance: p.value, create: () => p.value, owned: false }
          : { instance: null, create: p.create, owned: true },
      ]),
    );
  }
  const registry = useMemo<BlocRegistry>(() => {
    const merged = new Map(parent);
    for (const [type, entry] of entries.current ?? []) merged.set(type, entry);
    return merged;
  }, [parent]);

  useEffect(() => {
    const own = entries.current;
    return () => {
      for (const entry of own?.values() ?? []) {
        if (entry.owned && entry.instance) void entry.instance.close();
      }
    };
  }, []);

  return <BlocRegistryContext.Provider value={registry}>{children}</BlocRegistryContext.Provider>;
}
