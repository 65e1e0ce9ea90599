import { BackHandler, Platform } from 'react-native';

import { AppExit } from '../../../modules/app-exit';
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
      if (AppExit) void AppExit.exit(status);
      else BackHandler.exitApp();
    }
    return new Promise<never>(() => {});
  },
};
