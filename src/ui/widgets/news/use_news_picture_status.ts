import { startTransition, useEffect, useState } from 'react';
import type { ImageStatus } from '../../../entity/image_status';
import type { News } from '../../../entity/news';

/**
 * The item's picture status; the view re-renders whenever the item notifies a change. A change
 * comes from a download finishing at any moment, a swipe's settle included, so the re-render it
 * causes is interruptible work that never holds up a frame.
 */
export function useNewsPictureStatus(news: News): ImageStatus {
  const [status, setStatus] = useState(() => news.imageStatus);
  useEffect(() => {
    const follow = () => startTransition(() => setStatus(news.imageStatus));
    news.addListener(follow);
    // A change between the render and this subscription is not missed.
    follow();
    return () => news.removeListener(follow);
  }, [news]);
  return status;
}
