/**
 * Marks the view to capture: passed as the view's `ref`, with the size the view is laid out at
 * (in logical pixels), so the image has the same size on every screen.
 */
export interface CaptureKey {
  current: unknown;
  readonly logicalWidth: number;
  readonly logicalHeight: number;
}

/** Renders a marked view off screen into PNG bytes at `capturePixelRatio`. */
export interface ViewCapture {
  /** None when the key marks no view (the view is gone or was never built). */
  capture(key: CaptureKey): Promise<Uint8Array | null>;
}

export const capturePixelRatio = 1.5;

export function createCaptureKey(logicalWidth: number, logicalHeight: number): CaptureKey {
  return { current: null, logicalWidth, logicalHeight };
}

/**
 * The size to ask the capture library for. `unitScale` is how many image pixels one of the
 * library's size units makes (1 where it takes pixels, the screen scale where it takes points).
 */
export function captureSize(key: CaptureKey, unitScale: number): { width: number; height: number } {
  return {
    width: Math.round(key.logicalWidth * capturePixelRatio) / unitScale,
    height: Math.round(key.logicalHeight * capturePixelRatio) / unitScale,
  };
}

/** Decodes the base64 text the capture library answers. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
