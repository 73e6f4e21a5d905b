import type { View } from 'react-native';

/** The pinch's middle in the pinched view's own coordinates, as the phones report it. */
export function pinchFocal(
  _view: View | null,
  event: { readonly focalX: number; readonly focalY: number },
): { x: number; y: number } {
  return { x: event.focalX, y: event.focalY };
}
