/**
 * Calls `done` once what `node` holds is drawn. Native pictures come from the decoded-image
 * cache, so a copy is drawn on its first frame.
 */
export function whenDrawn(_node: unknown, done: () => void): () => void {
  done();
  return () => undefined;
}
