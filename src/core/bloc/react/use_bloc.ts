import { useCallback, useContext } from 'react';
import type { BlocBase } from '../bloc_base';
import { BlocRegistryContext, type BlocClass, type BlocRegistry } from './bloc_registry_context';

function lookUp<B extends BlocBase<unknown>>(registry: BlocRegistry, type: BlocClass<B>): B {
  const entry = registry.get(type as BlocClass<unknown>);
  if (!entry) throw new Error(`No ${type.name} is provided above this view`);
  entry.instance ??= entry.create();
  return entry.instance as B;
}

/** The controller of class `type` provided above this view. */
export function useBloc<B extends BlocBase<unknown>>(type: BlocClass<B>): B {
  return lookUp(useContext(BlocRegistryContext), type);
}

/**
 * A lookup of the controller of class `type` for later: it is created at the first call, not
 * when the view renders, for a view that needs it only after something has happened.
 */
export function useBlocLater<B extends BlocBase<unknown>>(type: BlocClass<B>): () => B {
  const registry = useContext(BlocRegistryContext);
  return useCallback(() => lookUp(registry, type), [registry, type]);
}

/** A lookup of the controller of any class provided above a view. */
export type BlocLookUp = <B extends BlocBase<unknown>>(type: BlocClass<B>) => B;

/**
 * Looks up controllers of any class provided above this view, at the call: for a view that
 * learns a controller's class only later (from a file loaded after the first screen).
 */
export function useBlocLookUp(): BlocLookUp {
  const registry = useContext(BlocRegistryContext);
  return useCallback(
    <B extends BlocBase<unknown>>(type: BlocClass<B>): B => lookUp(registry, type),
    [registry],
  );
}
