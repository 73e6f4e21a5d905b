/**
 * Work a settled page move starts that can wait (the reader's events of the change, mounting
 * the next neighbour). On the phones the settle runs on the UI thread, which the JS thread's
 * work cannot hold up, so it runs at once. Answers a cancel.
 */
export function whenIdle(run: () => void, _timeoutMs = 500): () => void {
  run();
  return () => undefined;
}
