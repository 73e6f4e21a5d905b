import type { AnyBlocProvision } from './bloc_provider';

type Listener = (provisions: readonly AnyBlocProvision[]) => void;

/**
 * Controllers a holder takes on after it is built: those whose code comes in a later file, so
 * that the first screen neither loads nor runs it. The holder adds them when they are supplied
 * (at once if they already are); only views of that later file look them up.
 */
export class LaterBlocProvisions {
  private supplied: readonly AnyBlocProvision[] | null = null;
  private readonly listeners = new Set<Listener>();

  /** Hands `provisions` to every holder listening now or later; a second supply is refused. */
  supply(provisions: readonly AnyBlocProvision[]): void {
    if (this.supplied !== null) throw new Error('These later controllers are already supplied');
    this.supplied = provisions;
    for (const listener of [...this.listeners]) listener(provisions);
  }

  /** Calls `add` once the provisions are supplied (at once if they are); returns the cancel. */
  whenSupplied(add: Listener): () => void {
    if (this.supplied !== null) {
      add(this.supplied);
      return () => undefined;
    }
    this.listeners.add(add);
    return () => this.listeners.delete(add);
  }
}
