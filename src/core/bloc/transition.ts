/** A state change of a cubit: what it was and what it becomes. */
export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** A state change of a bloc, with the event whose handler emitted it. */
export interface Transition<Event, State> extends Change<State> {
  readonly event: Event;
}
