import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export type { UrlLaunchOptions, UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url, { inAppBrowser }) {
    if (inAppBrowser) {
      try {
        await WebBrowser.openBrowserAsync(url);
        return true;
      } catch {
        // No browser on the device offers the in-app view (Custom Tabs): the system browser opens it.
      }
    }
    await Linking.openURL(url);
    return true;
  },
};
