import { BlocBase } from './bloc_base';
import { Blocs } from './bloc_observer';
import type { Transition } from './transition';

/** Matches events by class, so subclasses of an event reach its handler too. */
// The constructor's parameters are irrelevant for an instanceof check.
export type EventClass<E> = abstract new (...args: never[]) => E;

export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

interface Registration<Event, State> {
  readonly type: EventClass<Event>;
  readonly handler: EventHandler<Event, State>;
}

/**
 * A controller driven by events. Events wait in one queue per controller and each handler,
 * its waits included, finishes before the next event's handler starts.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly queue: Event[] = [];
  private draining: Promise<void> | null = null;
  // Set before the queue starts, so a handler that adds an event synchronously does not start
  // a second run of the queue beside the first.
  private running = false;

  protected constructor(initialState: State) {
    super(initialState);
  }

  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`on(${type.name}) was called more than once`);
    }
    this.registrations.push({ type, handler } as unknown as Registration<Event, State>);
  }

  add(event: Event): void {
    if (this.isClosed) {
      this.onError(new Error('Cannot add new events after calling close'));
      return;
    }
    this.onEvent(event);
    this.queue.push(event);
    if (!this.running) {
      this.running = true;
      this.draining = this.drain();
    }
  }

  /** Resolves once every event added so far has been handled. */
  async settled(): Promise<void> {
    while (this.draining) await this.draining;
  }

  protected onEvent(event: Event): void {
    Blocs.observer.onEvent(this as BlocBase<unknown>, event);
  }

  /** Decides what becomes of a transition: pass it (one), drop it (none) or add others. */
  protected transformTransitions(
    transition: Transition<Event, State>,
  ): readonly Transition<Event, State>[] {
    return [transition];
  }

  /** Runs for every transition that passes, before its state reaches the views. */
  protected onTransition(transition: Transition<Event, State>): void {
    Blocs.observer.onTransition(
      this as BlocBase<unknown>,
      transition as Transition<unknown, unknown>,
    );
  }

  private async drain(): Promise<void> {
    try {
      let event = this.queue.shift();
      while (event !== undefined) {
        await this.handle(event);
        event = this.queue.shift();
      }
    } finally {
      this.running = false;
      this.draining = null;
    }
  }

  private async handle(event: Event): Promise<void> {
    const matching = this.registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      const name = (event as object)?.constructor?.name ?? typeof event;
      this.onError(new Error(`add(${name}) was called without a registered event handler`));
      return;
    }
    for (const { handler } of matching) {
      let done = false;
      const emit: Emitter<State> = (next) => {
        if (done) {
          this.onError(new Error('emit was called after an event handler completed'));
          return;
        }
        // A handler still waiting when its controller closes (its page went away) ends quietly.
        if (this.isClosed) return;
        this.emitTransition(event, next);
      };
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      } finally {
        done = true;
      }
    }
  }

  private emitTransition(event: Event, nextState: State): void {
    if (this.isClosed) {
      throw new Error('Cannot emit new states after calling close');
    }
    if (this.isSameState(nextState)) return;
    const transitions = this.transformTransitions({ currentState: this.state, event, nextState });
    for (const transition of transitions) {
      if (this.isSameState(transition.nextState)) continue;
      this.onTransition(transition);
      this.onChange(transition);
      this.applyState(transition.nextState);
    }
  }

  override async close(): Promise<void> {
    this.queue.length = 0;
    await super.close();
  }
}
