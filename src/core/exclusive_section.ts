/**
 * Runs tasks one at a time, in the order they were handed in. A failing task does not hold up
 * the next. Not re-entrant: a task that runs another through the same section waits for itself.
 */
export class ExclusiveSection {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
