/** The outcome of the settings page's housekeeping gestures. States compare by identity. */
export abstract class LocalDataCleanupState {}

export class LocalDataCleanupIdleState extends LocalDataCleanupState {}

/** A clean-up finished; `message` tells the reader how it went. */
export class LocalDataCleanupDoneState extends LocalDataCleanupState {
  constructor(readonly message: string) {
    super();
  }
}
