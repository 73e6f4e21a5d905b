import type { ShareSheet } from './share_sheet';

/** For tests: records every share; the queued errors fail the next calls in turn. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { path: string; text: string }[] = [];
  readonly failures: Error[] = [];

  async shareFile(path: string, text: string): Promise<void> {
    this.shared.push({ path, text });
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}
