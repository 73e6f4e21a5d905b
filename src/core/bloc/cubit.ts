import { BlocBase } from './bloc_base';

/** A controller driven by direct method calls rather than events. */
export abstract class Cubit<State> extends BlocBase<State> {
  protected constructor(initialState: State) {
    super(initialState);
  }

  protected emit(next: State): void {
    if (this.isClosed) {
      throw new Error('Cannot emit new states after calling close');
    }
    if (this.isSameState(next)) return;
    const change = { currentState: this.state, nextState: next };
    this.onChange(change);
    this.applyState(next);
  }
}
