import { previewLog } from '../preview/host';
import type { PushClient, PushIdentifiers, PushSubscriptionObserver } from './types';

export type * from './types';

// The push service cannot be reached from the preview. This stand-in behaves as the client does
// on a phone's first start: the identifiers come a moment after start-up, through the observer,
// and stay the same on every later start.
const STORAGE_KEY = 'preview.push.subscription';
const SUBSCRIBE_DELAY_MS = 1500;

function stored(): PushIdentifiers | null {
  const text = localStorage.getItem(STORAGE_KEY);
  return text ? (JSON.parse(text) as PushIdentifiers) : null;
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

let observer: PushSubscriptionObserver | null = null;
let subscribing = false;

function subscribeLater(): void {
  if (subscribing || stored()) return;
  subscribing = true;
  setTimeout(() => {
    const ids: PushIdentifiers = { userId: crypto.randomUUID(), pushToken: `preview:${randomHex(32)}` };
    localStorage.setItem(STORAGE_KEY, JSON.stringify(ids));
    // Logged once the app has taken them in, so the log tells when the next start will see them.
    void Promise.resolve(observer?.({ to: ids })).finally(() =>
      previewLog(`Push: playerId=${ids.userId} pushToken=${ids.pushToken}`),
    );
  }, SUBSCRIBE_DELAY_MS);
}

export const push: PushClient = {
  async setLogLevel() {},
  async setAppId(appId) {
    previewLog(`Push: registro com o app ${appId}`);
    subscribeLater();
  },
  async promptForPushNotificationsWithUserResponse() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  setSubscriptionObserver(next) {
    observer = next;
  },
  async getDeviceState() {
    return stored();
  },
};
