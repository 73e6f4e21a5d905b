import { createContext, useContext } from 'react';
import { pushNamed } from '../../../core/navigation/app_navigator';
import { RouteNames } from '../../../core/navigation/route_names';
import type { News } from '../../../entity/news';

/** Where a card's picture and source open. */
export interface NewsCardRoutes {
  openPicture(news: News): void;
  /** Settles when the source page has closed again. */
  openSource(news: News): Promise<void>;
}

/** The app's named routes; a test may place others above the cards. */
export const appNewsCardRoutes: NewsCardRoutes = {
  openPicture: (news) => void pushNamed(RouteNames.image, { currentNews: news }),
  openSource: async (news) => {
    await pushNamed(RouteNames.webView, { current_news: news });
  },
};

export const NewsCardRoutesContext = createContext<NewsCardRoutes>(appNewsCardRoutes);

export function useNewsCardRoutes(): NewsCardRoutes {
  return useContext(NewsCardRoutesContext);
}
