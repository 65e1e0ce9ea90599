import { previewLog } from '../preview/host';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

// The preview is no installed app: no store version, no settings page, no store. The log says
// what the phone would have opened.
export const appInfo: AppInfo = {
  version: 'prévia',
  buildNumber: '0',
  notificationsAllowed: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  async openSettings() {
    previewLog('Ajustes do app abertos');
  },
  async requestReview() {
    previewLog('Avaliação pedida');
    return true;
  },
};
