import { Bloc } from '../../core/bloc';
import { UnknownFailure } from '../../core/failure/failure';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import type { State } from '../../entity/state';
import type { StatesRepository } from '../../repository/states_repository';
import { FetchStates, type StateSelectionEvent, ToggleShowStates } from './state_selection_event';
import {
  FetchingState,
  HideStates,
  OtherExceptionState,
  ServerContactFailureState,
  ShowStates,
  type StateSelectionState,
  StatesReady,
} from './state_selection_state';

/** The state page's list and map address; fetched once per opening. */
export class StateSelectionBloc extends Bloc<StateSelectionEvent, StateSelectionState> {
  states: readonly State[] = [];
  /** The map page's address; none when the service sent none, and the page shows no map. */
  stateSelectionPageUrl: string | null = null;

  constructor(private readonly statesRepository: StatesRepository) {
    super(new FetchingState());
    // A retry shows no fetching state: the failure view stays until the answer.
    this.on(FetchStates, async (_event, emit) => {
      const result = await this.statesRepository.fetch();
      if (result.ok) {
        this.states = result.value.states;
        this.stateSelectionPageUrl = result.value.stateSelectionPageUrl;
        emit(new HideStates(this.states));
      } else if (result.failure instanceof ServerContactFailure) {
        emit(new ServerContactFailureState(ServerContactFailure.defaultMessage));
      } else {
        emit(new OtherExceptionState(result.failure.message ?? UnknownFailure.defaultMessage));
      }
    });
    this.on(ToggleShowStates, (_event, emit) => {
      if (this.state instanceof HideStates) emit(new ShowStates(this.states));
      else if (this.state instanceof ShowStates) emit(new HideStates(this.states));
    });
    this.add(new FetchStates());
  }

  // Judged when the bar is tapped: a tap while the list loads must not open it on arrival.
  override add(event: StateSelectionEvent): void {
    if (event instanceof ToggleShowStates && !(this.state instanceof StatesReady)) return;
    super.add(event);
  }
}
