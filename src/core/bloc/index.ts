export { Bloc, type EventClass, type Emitter, type EventHandler } from './bloc';
export { BlocBase } from './bloc_base';
export { BlocObserver, Blocs } from './bloc_observer';
export { Cubit } from './cubit';
export { type Equatable, statesEqual } from './equatable';
export { HydratedBloc } from './hydrated_bloc';
export type { HydratedStorage } from './hydrated_storage';
export type { Change, Transition } from './transition';
