import { Cubit } from '../../core/bloc/cubit';

export interface HandsFreeStore {
  doesUserPreferHandsFreeReading(): boolean;
  setHandsFreeReading(value: boolean): Promise<boolean>;
}

/** Whether a card read aloud moves on to the next one; the settings row changes it. */
export class HandsFreeCubit extends Cubit<boolean> {
  constructor(private readonly store: HandsFreeStore) {
    super(store.doesUserPreferHandsFreeReading());
  }

  /** Shows the new value at once; a write the store refuses brings the stored one back. */
  async set(value: boolean): Promise<void> {
    this.emit(value);
    if (!(await this.store.setHandsFreeReading(value)) && !this.isClosed) {
      this.emit(this.store.doesUserPreferHandsFreeReading());
    }
  }
}
