import { BackHandler, Platform } from 'react-native';

import type { System } from './types';

export type { OperatingSystem, System } from './types';

export const system: System = {
  operatingSystem: Platform.OS === 'ios' ? 'ios' : 'android',
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  nowMicros: () => Date.now() * 1000,
  exit() {
    // Android closes the task; iOS offers apps no way to quit themselves, so there the app stays.
    if (Platform.OS === 'android') BackHandler.exitApp();
    return new Promise<never>(() => {});
  },
};
