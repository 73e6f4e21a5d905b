import { type CaptureKey, captureSize, decodeBase64, type ViewCapture } from './view_capture';

/**
 * Renders the view's DOM element into a canvas of exactly the asked pixel size, then encodes
 * the canvas as PNG. The capture library is loaded by the first share, not with the app.
 */
export const platformViewCapture: ViewCapture = {
  async capture(key: CaptureKey): Promise<Uint8Array | null> {
    const element = key.current;
    if (element === null || element === undefined) return null;
    if (typeof HTMLElement !== 'undefined' && !(element instanceof HTMLElement)) {
      throw new Error('The capture key does not mark a rendered element');
    }
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(element as HTMLElement, {
      format: 'png',
      result: 'base64',
      ...captureSize(key, 1),
    });
    return decodeBase64(base64);
  },
};
