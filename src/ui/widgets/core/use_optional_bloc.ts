import { useContext } from 'react';
import type { BlocBase } from '../../../core/bloc/bloc_base';
import {
  BlocRegistryContext,
  type BlocClass,
} from '../../../core/bloc/react/bloc_registry_context';

/** The controller of class `type` when one is provided above this view, else null. */
export function useOptionalBloc<B extends BlocBase<unknown>>(type: BlocClass<B>): B | null {
  const entry = useContext(BlocRegistryContext).get(type as BlocClass<unknown>);
  if (!entry) return null;
  entry.instance ??= entry.create();
  return entry.instance as B;
}
