import { useEffect, useSyncExternalStore } from 'react';
import { type SharedValue, useSharedValue } from 'react-native-reanimated';
import type { AnimationController } from './animation_controller';

/** The controller's value for rendering; the view re-renders on every frame it moves. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/**
 * The controller's value mirrored into a shared value, for animated styles that follow it
 * without re-rendering the view.
 */
export function useAnimationSharedValue(controller: AnimationController): SharedValue<number> {
  const shared = useSharedValue(controller.value);
  useEffect(() => {
    shared.value = controller.value;
    return controller.addListener(() => {
      shared.value = controller.value;
    });
  }, [controller, shared]);
  return shared;
}
