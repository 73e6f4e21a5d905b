import { Bloc } from './bloc';
import type { HydratedStorage } from './hydrated_storage';

/**
 * A bloc whose state survives restarts: read from the persisted-state store when created,
 * rewritten after every state change. Start-up builds the store and hands it to each one.
 */
export abstract class HydratedBloc<Event, State> extends Bloc<Event, State> {
  protected constructor(
    initialState: State,
    private readonly storageName: string,
    private readonly storage: HydratedStorage,
  ) {
    super(initialState);
    this.subscribe(() => this.persist());
  }

  abstract fromJson(json: Record<string, unknown>): State | null;
  abstract toJson(state: State): Record<string, unknown> | null;

  /** The persisted state, or none when nothing (or nothing readable) was stored. */
  protected restoredState(): State | null {
    try {
      const raw = this.storage.read(this.storageName);
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
      return this.fromJson(raw as Record<string, unknown>);
    } catch (error) {
      this.onError(error);
      return null;
    }
  }

  private persist(): void {
    try {
      const json = this.toJson(this.state);
      if (json === null) return;
      this.storage.write(this.storageName, json).catch((e) => this.onError(e));
    } catch (error) {
      this.onError(error);
    }
  }
}
