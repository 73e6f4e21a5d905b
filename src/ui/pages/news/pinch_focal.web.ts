import type { View } from 'react-native';

/**
 * The pinch's middle in the pinched view's own coordinates. The browser's gesture handler
 * reports it in page coordinates, so the view's place on the page is taken off.
 */
export function pinchFocal(
  view: View | null,
  event: { readonly focalX: number; readonly focalY: number },
): { x: number; y: number } {
  const element = view as unknown as HTMLElement | null;
  const origin = element?.getBoundingClientRect?.() ?? { left: 0, top: 0 };
  return { x: event.focalX - origin.left, y: event.focalY - origin.top };
}
