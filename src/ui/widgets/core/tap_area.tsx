import React, { useRef } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A press that travelled further than this (logical pixels) was a swipe, not a tap. */
export const tapSlop = 10;

interface Props {
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  /** The language the label is in, when it is not the app's (iOS). */
  readonly accessibilityLanguage?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState;
  readonly accessible?: boolean;
  /** A toggle's state: spoken as selected on the phones, as pressed in the browser. */
  readonly toggled?: boolean;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

function point(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * A pressable area for controls that sit on swiped cards: a press that moved more than a few
 * pixels is a swipe and does nothing. Keyboard and screen-reader presses carry no position and
 * always count.
 */
export function TapArea({
  onPress,
  accessibilityRole = 'button',
  accessible = true,
  toggled,
  accessibilityState,
  children,
  ...rest
}: Props): React.JSX.Element {
  const start = useRef<{ x: number; y: number } | null>(null);
  const toggle =
    toggled === undefined
      ? {}
      : // react-native-web hands ARIA props to the element; the phones read accessibilityState.
        ({ 'aria-pressed': toggled } as object);
  return (
    <Pressable
      {...rest}
      {...toggle}
      accessibilityState={
        toggled === undefined ? accessibilityState : { ...accessibilityState, selected: toggled }
      }
      accessible={accessible}
      accessibilityRole={accessible ? accessibilityRole : undefined}
      onPressIn={(event) => {
        start.current = point(event);
      }}
      onPress={(event) => {
        const from = start.current;
        const to = point(event);
        start.current = null;
        if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > tapSlop) return;
        onPress?.();
      }}
    >
      {children}
    </Pressable>
  );
}
