import type { AppExit } from './app_exit';

/** Under Node there is no window to close. */
export const platformAppExit: AppExit = () => {};
