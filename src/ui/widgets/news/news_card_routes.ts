import { createContext, useContext } from 'react';
import type { News } from '../../../entity/news';

/** Where a card's picture and source open; the route table supplies it above the pages. */
export interface NewsCardRoutes {
  openPicture(news: News): void;
  /** Settles when the source page has closed again. */
  openSource(news: News): Promise<void>;
}

const noRoutes: NewsCardRoutes = {
  openPicture: () => undefined,
  openSource: () => Promise.resolve(),
};

export const NewsCardRoutesContext = createContext<NewsCardRoutes>(noRoutes);

export function useNewsCardRoutes(): NewsCardRoutes {
  return useContext(NewsCardRoutesContext);
}
