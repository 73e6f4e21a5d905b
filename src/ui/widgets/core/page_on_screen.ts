import { createContext, useContext } from 'react';

/**
 * Whether the pager page around a view is the one on screen. Views outside a pager are always
 * on screen. A picture that becomes ready on a page off screen is shown as it is, without the
 * fade-in, so the card it belongs to arrives whole.
 */
export const PageOnScreen = createContext(true);

export function usePageOnScreen(): boolean {
  return useContext(PageOnScreen);
}
