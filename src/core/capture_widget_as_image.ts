import type { CaptureKey, ViewCapture } from '../platform/view_capture/view_capture';

/** Turns the view a capture key marks into PNG bytes at pixel ratio 1.5. */
export class CaptureWidgetAsImage {
  /** None when the key marks no view. */
  static capture(key: CaptureKey, viewCapture: ViewCapture): Promise<Uint8Array | null> {
    return viewCapture.capture(key);
  }
}
