import type { ViewProps } from 'react-native';

/** A press for a pressable, and what its view must be given for the press to come early. */
export interface TouchEndPress {
  /** The pressable's own press (a click, a key, a screen reader's action). */
  readonly onPress: () => void;
  /** Spread on the pressable; nothing on the phones. */
  readonly viewProps: Pick<ViewProps, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel'>;
}
