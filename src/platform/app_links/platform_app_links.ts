import type { AppLinks } from './app_links';

/** Under Node nothing hands the app links. */
export const platformAppLinks: AppLinks = {
  initialLink: async () => null,
  subscribe: () => () => undefined,
  ownOrigin: () => null,
  clearHandledLink: () => undefined,
};
