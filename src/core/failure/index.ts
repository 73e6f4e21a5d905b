export {
  Failure,
  FeedEndFailure,
  NeedForceAppUpdateFailure,
  NotAvailableInRegionFailure,
  ResponseAsFalse,
  UnknownFailure,
} from './failure';
export {
  ClientSideFailure,
  RequestCancelledFailure,
  ServerContactFailure,
  ServerSideFailure,
  SocketExceptionFailure,
  TimeOutFailure,
} from './server_contact_failure';
export {
  LocalRefreshTokenNullFailure,
  TokenFailure,
  UnauthorizedAccessFailure,
} from './token_failure';
export { failure, success, type Result } from './result';
export { guardRemoteCall } from './guard_remote_call';
