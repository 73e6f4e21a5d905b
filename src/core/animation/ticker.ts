/** Calls back once per frame with the frame time in milliseconds; answers a cancel function. */
export type Ticker = (onFrame: (nowMs: number) => void) => () => void;

export const frameTicker: Ticker = (onFrame) => {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') {
    const id = raf(onFrame);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(() => onFrame(Date.now()), 16);
  return () => clearTimeout(id);
};
