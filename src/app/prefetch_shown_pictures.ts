// The browser's page stack view calls it before its copy of the first route is drawn.
import { Image } from 'react-native';

/**
 * A picture view starts blank until its picture has loaded, unless the picture was prefetched:
 * the pictures on screen are, so the first route's copy in the stack shows them on its first
 * frame. (The attribute, not the resolved address: the views know a picture by what they set.)
 */
export async function prefetchShownPictures(): Promise<void> {
  const shown = new Set<string>();
  for (const img of document.images) {
    const source = img.getAttribute('src');
    if (source) shown.add(source);
  }
  await Promise.all([...shown].map((source) => Image.prefetch(source).catch(() => false)));
}
