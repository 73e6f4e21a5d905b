import type { BlocBase } from '../core/bloc/bloc_base';
import { BlocObserver } from '../core/bloc/bloc_observer';
import { SentrySetup } from './sentry';

/** Logs and reports every controller error, so none disappears silently. */
export class AppBlocObserver extends BlocObserver {
  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    console.error(`${bloc.constructor.name}:`, error instanceof Error ? error.message : error);
    void SentrySetup.reportError(error, error instanceof Error ? error.stack : undefined);
  }
}
