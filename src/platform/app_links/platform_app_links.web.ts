import type { AppLinks } from './app_links';

/** The web build's own address bar: a card's path opens that card. */
export const platformAppLinks: AppLinks = {
  initialLink: async () => (window.location.pathname === '/' ? null : window.location.href),
  subscribe(listener: (link: string) => void): () => void {
    const changed = (): void => listener(window.location.href);
    window.addEventListener('popstate', changed);
    return () => window.removeEventListener('popstate', changed);
  },
  ownOrigin: () => window.location.origin,
  clearHandledLink(): void {
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  },
};
