import type { CaptureKey, ViewCapture } from './view_capture';

/** For tests: answers `next` (bytes or an error) for a key that marks a view. */
export class MemoryViewCapture implements ViewCapture {
  next: Uint8Array | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  readonly captured: CaptureKey[] = [];

  async capture(key: CaptureKey): Promise<Uint8Array | null> {
    if (key.current === null || key.current === undefined) return null;
    this.captured.push(key);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
