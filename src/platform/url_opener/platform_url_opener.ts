import { Linking } from 'react-native';
import type { UrlOpener } from './url_opener';

/** The system's handler for web addresses (a new tab on the web). */
export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
