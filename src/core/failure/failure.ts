/**
 * Why a remote or local call gave no value. Failures are plain values handed back in a
 * `Result`, never thrown past a repository.
 */
export abstract class Failure {
  /** The class name, kept as data so that it survives minification. */
  abstract readonly kind: string;

  constructor(readonly message: string | null) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind && other.message === this.message;
  }

  toString(): string {
    return this.message === null ? this.kind : `${this.kind}: ${this.message}`;
  }
}

/** The installed build is older than the accounts service allows. */
export class NeedForceAppUpdateFailure extends Failure {
  readonly kind = 'NeedForceAppUpdateFailure';
}

export class FeedEndFailure extends Failure {
  readonly kind = 'FeedEndFailure';

  constructor() {
    super("You've read all news in your personalized feed");
  }
}

export class NotAvailableInRegionFailure extends Failure {
  readonly kind = 'NotAvailableInRegionFailure';

  constructor() {
    super('This feature is currently not available in your region');
  }
}

/** The envelope's "success" was not true; carries the envelope's "message". */
export class ResponseAsFalse extends Failure {
  readonly kind = 'ResponseAsFalse';
}

export class UnknownFailure extends Failure {
  static readonly defaultMessage = 'Unknown Error. Try again';
  readonly kind = 'UnknownFailure';

  constructor(message: string | null = UnknownFailure.defaultMessage) {
    super(message);
  }
}
