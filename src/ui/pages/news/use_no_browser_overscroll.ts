/** The phones have no browser gestures to keep away from the side-bar drag. */
export function useNoBrowserOverscroll(): void {}
