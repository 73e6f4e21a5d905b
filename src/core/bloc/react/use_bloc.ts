import { useContext } from 'react';
import type { BlocBase } from '../bloc_base';
import { BlocRegistryContext, type BlocClass } from './bloc_registry_context';

/** The controller of class `type` provided above this view. */
export function useBloc<B extends BlocBase<unknown>>(type: BlocClass<B>): B {
  const registry = useContext(BlocRegistryContext);
  const entry = registry.get(type as BlocClass<unknown>);
  if (!entry) throw new Error(`No ${type.name} is provided above this view`);
  entry.instance ??= entry.create();
  return entry.instance as B;
}
