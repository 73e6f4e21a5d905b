import type { SystemChrome } from './system_chrome';

// A browser tab has no orientation lock or system bars to colour.
export const platformSystemChrome: SystemChrome = {
  lockPortrait: async () => {},
  setBlackSystemBars: async () => {},
};
