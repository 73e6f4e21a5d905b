interface Piece {
  readonly run: () => void;
  readonly latest: number;
  cancelled: boolean;
}

const queue: Piece[] = [];
let asked = false;
/** How long the next piece waits for a frame at most (a page in the background draws none). */
const frameWaitMs = 100;

function request(timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(drain, { timeout: timeoutMs });
  else setTimeout(drain, 0);
}

function ask(timeoutMs: number): void {
  if (asked) return;
  asked = true;
  request(timeoutMs);
}

// After a frame: idle periods without a frame between them (nothing on screen moves) would
// otherwise let two pieces' changes be drawn by the same frame.
function askAfterFrame(): void {
  asked = true;
  let waited = false;
  const go = () => {
    if (waited) return;
    waited = true;
    const next = queue.find((p) => !p.cancelled);
    if (next) request(Math.max(1, next.latest - performance.now()));
    else asked = false;
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
  setTimeout(go, frameWaitMs);
}

// One piece per idle period (or per overdue callback), so no two land in one task or frame.
function drain(): void {
  asked = false;
  for (let piece = queue.shift(); piece; piece = queue.shift()) {
    if (piece.cancelled) continue;
    piece.run();
    break;
  }
  if (queue.some((p) => !p.cancelled)) askAfterFrame();
}

/**
 * In the browser, work a settled page move starts that can wait (the reader's events of the
 * change, mounting the next neighbour) runs in the main thread's idle time, one piece per idle
 * period with a frame between two, in the order asked, each at the latest `timeoutMs` after it
 * was asked for: it never lands in the frames of a move, and two pieces never share a frame.
 * Other work that must not hold the main thread at a busy moment (the pages after sign-in
 * loading while a sign-in starts) queues here too. Answers a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 500): () => void {
  const piece: Piece = { run, latest: performance.now() + timeoutMs, cancelled: false };
  queue.push(piece);
  ask(timeoutMs);
  return () => {
    piece.cancelled = true;
  };
}
