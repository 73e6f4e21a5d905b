import { platformViewCapture } from '../platform/view_capture/platform_view_capture';
import type { CaptureKey } from '../platform/view_capture/view_capture';

/** Turns the view a capture key marks into PNG bytes at pixel ratio 1.5. */
export class CaptureWidgetAsImage {
  /** None when the key marks no view. */
  static capture(key: CaptureKey): Promise<Uint8Array | null> {
    return platformViewCapture.capture(key);
  }
}
