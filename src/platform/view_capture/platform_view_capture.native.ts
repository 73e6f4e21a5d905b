import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { type CaptureKey, captureSize, decodeBase64, type ViewCapture } from './view_capture';

// The library sizes images in pixels on Android but in points on iOS, where it renders at
// the screen's scale.
const unitScale = Platform.OS === 'ios' ? PixelRatio.get() : 1;

export const platformViewCapture: ViewCapture = {
  async capture(key: CaptureKey): Promise<Uint8Array | null> {
    if (key.current === null || key.current === undefined) return null;
    const base64 = await captureRef(key.current as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      ...captureSize(key, unitScale),
    });
    return decodeBase64(base64);
  },
};
