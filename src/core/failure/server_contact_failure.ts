import { Failure } from './failure';

/**
 * The servers could not be reached or answered with an error status. Controllers treat the
 * five kinds as one group (`instanceof ServerContactFailure`) and show the shared message.
 */
export abstract class ServerContactFailure extends Failure {
  static readonly defaultMessage = "Sorry, we're unable to reach our servers";

  constructor() {
    super(ServerContactFailure.defaultMessage);
  }
}

export class RequestCancelledFailure extends ServerContactFailure {
  readonly kind = 'RequestCancelledFailure';
}

export class TimeOutFailure extends ServerContactFailure {
  readonly kind = 'TimeOutFailure';
}

/** Status 500 or above. */
export class ServerSideFailure extends ServerContactFailure {
  readonly kind = 'ServerSideFailure';
}

/** Status 400 to 499. */
export class ClientSideFailure extends ServerContactFailure {
  readonly kind = 'ClientSideFailure';
}

/** The transport failed before any response arrived (refused, unreachable, reset). */
export class SocketExceptionFailure extends ServerContactFailure {
  readonly kind = 'SocketExceptionFailure';
}
