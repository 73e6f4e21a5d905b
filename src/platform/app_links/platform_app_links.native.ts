import * as Linking from 'expo-linking';
import type { AppLinks } from './app_links';

/** Android app links, iOS universal links and the app's scheme, through expo-linking. */
export const platformAppLinks: AppLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  ownOrigin: () => null,
  clearHandledLink: () => undefined,
};
