import type { AppExit } from './app_exit';

// Browsers close only windows a script opened; otherwise the tab stays and nothing happens.
export const platformAppExit: AppExit = () => window.close();
