import type { State } from '../../entity/state';

/** States compare by identity. */
export abstract class StateSelectionState {}

/** Initial; nothing fetched yet. */
export class FetchingState extends StateSelectionState {}

export abstract class StatesReady extends StateSelectionState {
  constructor(readonly states: readonly State[]) {
    super();
  }
}

/** List fetched, drop-down closed. */
export class HideStates extends StatesReady {}

/** List fetched, drop-down open. */
export class ShowStates extends StatesReady {}

export class ServerContactFailureState extends StateSelectionState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtherExceptionState extends StateSelectionState {
  constructor(readonly message: string) {
    super();
  }
}
