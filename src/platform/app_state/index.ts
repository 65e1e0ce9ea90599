import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity, AppLifecycle } from './types';

export type { AppActivity, AppLifecycle } from './types';

// iOS passes through 'inactive' on its way out and back, and stays there while the user only pulls
// down the notification centre: the app is still on screen, so only the two ends count.
const ACTIVITY: Partial<Record<AppStateStatus, AppActivity>> = { active: 'active', background: 'background' };

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    // Unset until the system has first told React Native.
    const current = AppState.currentState as AppStateStatus | null | undefined;
    let last = (current && ACTIVITY[current]) ?? null;
    const subscription = AppState.addEventListener('change', (status) => {
      const activity = ACTIVITY[status];
      if (activity === undefined || activity === last) return;
      last = activity;
      listener(activity);
    });
    return () => subscription.remove();
  },
};
