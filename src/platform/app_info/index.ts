import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import { checkNotifications } from 'react-native-permissions';

import { debugConsole } from '../console';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  // From the installed package itself: the build service numbers the builds after the config is read.
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  async notificationsAllowed() {
    return (await checkNotifications()).status === 'granted';
  },
  openSettings: () => Linking.openSettings(),
  async requestReview() {
    // Android: only where the Play Store is installed. iOS: always.
    if (!(await StoreReview.isAvailableAsync())) return false;
    // Android's review flow settles once the user has left the prompt: nobody waits for that.
    StoreReview.requestReview().catch((error: unknown) => debugConsole.print(error));
    return true;
  },
};
