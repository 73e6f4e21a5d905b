import type { CaptureKey, ViewCapture } from './view_capture';

/** Node has no views: a key that marks one cannot be captured here. */
export const platformViewCapture: ViewCapture = {
  async capture(key: CaptureKey): Promise<Uint8Array | null> {
    if (key.current === null || key.current === undefined) return null;
    throw new Error('Views can only be captured in the app, not under Node');
  },
};
