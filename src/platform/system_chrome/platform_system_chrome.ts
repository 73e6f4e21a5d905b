import type { SystemChrome } from './system_chrome';

// Off a device there is no orientation lock or system bars to colour.
export const platformSystemChrome: SystemChrome = {
  lockPortrait: async () => {},
  setBlackSystemBars: async () => {},
};
