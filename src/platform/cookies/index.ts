import { Platform } from 'react-native';

import { AppExit } from '../../../modules/app-exit';
import type { WebCookies } from './types';

export type { WebCookies } from './types';

export const webCookies: WebCookies = {
  async flush() {
    // Android's cookie store lives in memory and reaches the disk only every so often (the web view
    // library writes it when a page finishes loading): a sign-in just before the process ends would
    // be lost. iOS's web views keep theirs on disk as they go; there is nothing to do.
    if (Platform.OS !== 'android' || !AppExit) return;
    await AppExit.flushCookies();
  },
};
