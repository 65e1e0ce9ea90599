import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { debugConsole } from '../console';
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
let currentTapListener: ((event: NotificationClickEvent) => void) | null = null;
let currentArrivalListener: ((event: NotificationWillDisplayEvent) => void) | null = null;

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
  // The client keeps a tap that came before any listener (the one that started the app) and
  // hands it to the first listener added.
  setNotificationTapHandler(handler) {
    if (currentTapListener) OneSignal.Notifications.removeEventListener('click', currentTapListener);
    currentTapListener = null;
    if (!handler) return;
    currentTapListener = ({ notification }) =>
      handler({
        launchUrl: notification.launchURL ?? null,
        additionalData: (notification.additionalData as Record<string, unknown> | undefined) ?? null,
      });
    OneSignal.Notifications.addEventListener('click', currentTapListener);
  },
  // With a listener the client hands each notification of the app in front to JavaScript, and
  // shows it once the listeners have run unless one of them prevents it: none does here. A
  // listener that throws would reach the client's own event code, so the app's failure stays here.
  setArrivedNotificationHandler(handler) {
    if (currentArrivalListener) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', currentArrivalListener);
    currentArrivalListener = null;
    if (!handler) return;
    currentArrivalListener = (event) => {
      const notification = event.getNotification();
      try {
        handler({
          title: notification.title ?? null,
          launchUrl: notification.launchURL ?? null,
          additionalData: (notification.additionalData as Record<string, unknown> | undefined) ?? null,
        });
      } catch (error) {
        debugConsole.print(error);
      }
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', currentArrivalListener);
  },
};
