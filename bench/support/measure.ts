/** How long one run took, in milliseconds. */
export async function timeMs(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export interface Timing {
  /** The median of the timed repeats, in milliseconds. */
  readonly median: number;
  readonly repeats: number;
}

/**
 * Runs `run` `warmUp` times untimed (the engine's compiler and the caches settle), then
 * `repeats` times timed, and answers the median. `prepare` runs untimed before each run, for
 * work a run consumes (a box to dirty before a compaction).
 */
export async function medianOf(
  run: () => unknown,
  { warmUp, repeats, prepare }: { warmUp: number; repeats: number; prepare?: () => unknown },
): Promise<Timing> {
  for (let i = 0; i < warmUp; i += 1) {
    await prepare?.();
    await run();
  }
  const times: number[] = [];
  for (let i = 0; i < repeats; i += 1) {
    await prepare?.();
    times.push(await timeMs(run));
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const median =
    times.length % 2 === 1 ? times[middle]! : (times[middle - 1]! + times[middle]!) / 2;
  return { median, repeats };
}

/** Milliseconds, or microseconds below one millisecond, padded for a table. */
export function duration(ms: number, width = 12): string {
  const text = ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
  return text.padStart(width);
}

export function ratio(a: number, b: number, width = 10): string {
  return `${(a / b).toFixed(2)}x`.padStart(width);
}
