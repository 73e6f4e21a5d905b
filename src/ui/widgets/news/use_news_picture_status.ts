import { useSyncExternalStore } from 'react';
import type { ImageStatus } from '../../../entity/image_status';
import type { News } from '../../../entity/news';

/** The item's picture status; the view re-renders whenever the item notifies a change. */
export function useNewsPictureStatus(news: News): ImageStatus {
  return useSyncExternalStore(
    (onChange) => {
      news.addListener(onChange);
      return () => news.removeListener(onChange);
    },
    () => news.imageStatus,
    () => news.imageStatus,
  );
}
