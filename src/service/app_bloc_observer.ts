/*
 * Takes controller errors through onError, writes a short line to the console and hands the full
 * error on.
 */
import type { ErrorReport } from '../core/error_report';
import type { BlocBase } from '../core/bloc/bloc_base';
import { BlocObserver } from '../core/bloc/bloc_observer';

/** Logs and reports every controller error, so none disappears silently. */
export class AppBlocObserver extends BlocObserver {
  constructor(private readonly errors: ErrorReport) {
    super();
  }

  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    console.error(`${bloc.constructor.name}:`, error instanceof Error ? error.message : error);
    // Not awaited, since onError returns void; a thrown value that is not an Error has no stack to
    // pass.
    void this.errors.reportError(error, error instanceof Error ? error.stack : undefined);
  }
}
