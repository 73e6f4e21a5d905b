import { Blocs } from './bloc_observer';
import { statesEqual } from './equatable';
import type { Change } from './transition';

type Listener = () => void;

/** What cubits and blocs share: the current state, subscriptions, errors and closing. */
export abstract class BlocBase<State> {
  private latestState: State;
  private readonly listeners = new Set<Listener>();
  private wasClosed = false;

  protected constructor(initialState: State) {
    this.latestState = initialState;
    Blocs.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): State {
    return this.latestState;
  }

  get isClosed(): boolean {
    return this.wasClosed;
  }

  /** Calls `listener` after every state change; answers the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Waits for the next state change whose state satisfies `predicate`. */
  waitFor(predicate: (state: State) => boolean = () => true): Promise<State> {
    return new Promise((resolve) => {
      const unsubscribe = this.subscribe(() => {
        if (predicate(this.latestState)) {
          unsubscribe();
          resolve(this.latestState);
        }
      });
    });
  }

  protected onChange(change: Change<State>): void {
    Blocs.observer.onChange(this as BlocBase<unknown>, change);
  }

  /** Records an error of this controller; it never stops the controller. */
  addError(error: unknown): void {
    this.onError(error);
  }

  protected onError(error: unknown): void {
    Blocs.observer.onError(this as BlocBase<unknown>, error);
  }

  /** True when `next` would not be passed on: an equal state is dropped. */
  protected isSameState(next: State): boolean {
    return statesEqual(this.latestState, next);
  }

  /**
   * Every listener gets the state, whatever another one does: a listener that throws (a view's
   * fault) is reported and changes neither the state nor what the others receive.
   */
  protected applyState(next: State): void {
    this.latestState = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.onError(error);
      }
    }
  }

  async close(): Promise<void> {
    if (this.wasClosed) return;
    this.wasClosed = true;
    Blocs.observer.onClose(this as BlocBase<unknown>);
    this.listeners.clear();
  }
}
