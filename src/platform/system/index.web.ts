import { previewClock } from '../preview/clock';
import { previewHost, previewLog } from '../preview/host';
import type { System } from './types';

export type { OperatingSystem, System } from './types';

// The preview stands in for the Android build, so the site sees the same start address.
export const system: System = {
  operatingSystem: 'android',
  canExit: true,
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  nowMicros: () => previewClock.nowMs() * 1000,
  exit(status) {
    previewLog(`App fechado (status ${status})`);
    previewHost.closeApp();
    return new Promise<never>(() => {});
  },
};
