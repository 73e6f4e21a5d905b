/**
 * Where unexpected errors go. The error-tracking service implements it; everything below the
 * service layer takes it as a constructor argument, so nothing reaches up for the client.
 */
export interface ErrorReport {
  /** Sends one error; never fails, answers the event id or none. */
  reportError(error: unknown, stackTrace?: string): Promise<string | null>;
  /** Writes the error, then its stack, to the debug log and reports it. */
  logAndReport(error: unknown): Promise<string | null>;
}
