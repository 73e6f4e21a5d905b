import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import type { SystemChrome } from './system_chrome';

export const platformSystemChrome: SystemChrome = {
  // Portrait up or down only.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  async setBlackSystemBars() {
    await SystemUI.setBackgroundColorAsync('#000000');
    // Light icons on black bars; the status bar style itself is set by the root view.
    NavigationBar.setStyle('dark');
  },
};
