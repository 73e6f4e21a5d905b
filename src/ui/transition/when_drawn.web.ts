// A picture that never loads must not hold a move back for longer than this.
const longestWaitMs = 300;

function shows(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

/**
 * Calls `done` once every picture in `node` is loaded and decoded: a new <img> of a blob
 * address loads over a few frames even when the same picture is on screen, so a copy made of
 * it would otherwise be blank on its first frames. At once when nothing is pending.
 */
export function whenDrawn(node: unknown, done: () => void): () => void {
  const pending =
    node instanceof HTMLElement
      ? [...node.querySelectorAll('img')].filter((image) => !shows(image))
      : [];
  if (pending.length === 0) {
    done();
    return () => undefined;
  }
  let live = true;
  const finish = () => {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    done();
  };
  const timer = setTimeout(finish, longestWaitMs);
  void Promise.all(pending.map((image) => image.decode().catch(() => undefined))).then(finish);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
