import { useCallback, useEffect, useRef } from 'react';
import { whenIdle } from './idle_work';

/**
 * Queues work for the main thread's idle time (`whenIdle`); whatever has not run when the view
 * unmounts is dropped with it.
 */
export function useIdleWork(): (run: () => void, timeoutMs?: number) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const queued = pending.current;
    return () => {
      for (const cancel of queued) cancel();
      queued.clear();
    };
  }, []);
  return useCallback((run: () => void, timeoutMs?: number) => {
    const cancel = whenIdle(() => {
      pending.current.delete(cancel);
      run();
    }, timeoutMs);
    pending.current.add(cancel);
  }, []);
}
