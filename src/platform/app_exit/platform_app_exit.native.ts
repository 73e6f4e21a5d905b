import { BackHandler } from 'react-native';
import type { AppExit } from './app_exit';

// iOS has no way for an app to end itself; Android closes the task.
export const platformAppExit: AppExit = () => BackHandler.exitApp();
