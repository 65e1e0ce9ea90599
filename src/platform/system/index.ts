import { BackHandler, Platform } from 'react-native';

import { AppExit } from '../../../modules/app-exit';
import { webCookies } from '../cookies';
import type { System } from './types';

export type { OperatingSystem, System } from './types';

export const system: System = {
  operatingSystem: Platform.OS === 'ios' ? 'ios' : 'android',
  canExit: Platform.OS === 'android',
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  nowMicros: () => Date.now() * 1000,
  exit(status) {
    // Android: the app's own module ends the process and takes the task out of the recents screen
    // (React Native's exitApp only moves the task to the back). iOS offers apps no way to quit
    // themselves, so there the app stays.
    if (Platform.OS === 'android') {
      const appExit = AppExit;
      // The process ends at once: the web view's cookies (a sign-in a moment ago) go to disk first,
      // and the app ends all the same when they cannot.
      if (appExit) void webCookies.flush().catch(() => {}).then(() => appExit.exit(status));
      else BackHandler.exitApp();
    }
    return new Promise<never>(() => {});
  },
};
