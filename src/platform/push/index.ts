import { LogLevel, OneSignal, type PushSubscriptionChangedState } from 'react-native-onesignal';

import type { PushClient, PushSubscriptionObserver } from './types';

export type * from './types';

// The client's own scale is the same 0 (none) to 6 (verbose) as ours.
const LEVELS: readonly LogLevel[] = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
];

let currentListener: ((event: PushSubscriptionChangedState) => void) | null = null;

export const push: PushClient = {
  async setLogLevel(consoleLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(LEVELS[consoleLevel]);
    OneSignal.Debug.setAlertLevel(LEVELS[visualLevel]);
  },
  async setAppId(appId) {
    OneSignal.initialize(appId);
  },
  promptForPushNotificationsWithUserResponse(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  setSubscriptionObserver(observer: PushSubscriptionObserver) {
    if (currentListener) OneSignal.User.pushSubscription.removeEventListener('change', currentListener);
    currentListener = (event) => {
      void observer({
        to: event.current ? { userId: event.current.id ?? null, pushToken: event.current.token ?? null } : null,
      });
    };
    OneSignal.User.pushSubscription.addEventListener('change', currentListener);
  },
  async getDeviceState() {
    const [userId, pushToken] = await Promise.all([
      OneSignal.User.pushSubscription.getIdAsync(),
      OneSignal.User.pushSubscription.getTokenAsync(),
    ]);
    return { userId, pushToken };
  },
};
