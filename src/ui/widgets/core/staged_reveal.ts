import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phones a page mounting off screen is drawn on the UI thread: nothing to stage. */
export function useStagedPageReveal(
  _page: RefObject<View | null>,
  _onScreen: boolean,
  _index: number,
): void {}

export function revealWaitingPages(_first?: number, _last?: number): void {}
