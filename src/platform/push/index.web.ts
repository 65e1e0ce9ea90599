import { previewHost, previewLog } from '../preview/host';
import { Relay } from '../relay';
import type {
  ArrivedNotificationHandler,
  NotificationTap,
  PushClient,
  PushIdentifiers,
  PushSubscriptionObserver,
} from './types';

export type * from './types';

// The push service cannot be reached from the preview. This stand-in behaves as the client does
// on a phone's first start: the identifiers come a moment after start-up, through the observer,
// and stay the same on every later start.
const STORAGE_KEY = 'preview.push.subscription';
const SUBSCRIBE_DELAY_MS = 1500;

/** The subscription kept by an earlier start; anything else found under the key counts as none. */
function stored(): PushIdentifiers | null {
  try {
    const ids: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
    if (typeof ids !== 'object' || ids === null) return null;
    const { userId, pushToken } = ids as Record<string, unknown>;
    return typeof userId === 'string' && typeof pushToken === 'string' ? { userId, pushToken } : null;
  } catch {
    return null;
  }
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** A version 4 UUID; the browser has randomUUID only on secure pages (https, localhost). */
function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const hex = randomHex(16);
  const variant = '89ab'[parseInt(hex[16], 16) & 3];
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20)}`;
}

let observer: PushSubscriptionObserver | null = null;
let subscribing = false;

function subscribeLater(): void {
  if (subscribing || stored()) return;
  subscribing = true;
  setTimeout(() => {
    const ids = { userId: randomUuid(), pushToken: `preview:${randomHex(32)}` };
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(ids));
    } catch (error) {
      previewLog(`Push: a inscrição não pôde ser guardada (${String(error)}); a próxima partida recebe outra`);
    }
    // Logged once the app has taken them in, so the log tells when the next start will see them.
    void Promise.resolve()
      .then(() => observer?.({ to: ids }))
      .then(
        () => previewLog(`Push: playerId=${ids.userId} pushToken=${ids.pushToken}`),
        (error: unknown) => previewLog(`Push: o app não guardou os identificadores (${String(error)})`),
      );
  }, SUBSCRIBE_DELAY_MS);
}

// The host page's "send a test notification" stands in for the user tapping a notification; a
// tap that opens the app is handed over once the app listens, as on a phone.
const taps = new Relay<NotificationTap>();
previewHost.setControl?.('notification-tap', (url) => taps.receive({ launchUrl: url.trim() || null, additionalData: null }));

// The host page's "Receber com o app aberto": a notification arrives while the app is in front,
// with the title and address typed in the panel (as JSON). The system shows it, as the push
// client does on a phone: the log says so.
let arrivalHandler: ArrivedNotificationHandler | null = null;
previewHost.setControl?.('notification-arrival', (text) => {
  let fields: unknown = null;
  try {
    fields = JSON.parse(text);
  } catch {
    // nothing usable: a notification without title or address
  }
  const { title, url } = (typeof fields === 'object' && fields !== null ? fields : {}) as Record<string, unknown>;
  const notification = {
    title: typeof title === 'string' && title.trim() !== '' ? title : null,
    launchUrl: typeof url === 'string' && url.trim() !== '' ? url.trim() : null,
    additionalData: null,
  };
  previewLog(`Notificação exibida pelo sistema: ${notification.title ?? '(sem título)'}`);
  arrivalHandler?.(notification);
});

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
  setNotificationTapHandler(handler) {
    taps.setHandler(handler);
  },
  setArrivedNotificationHandler(handler) {
    arrivalHandler = handler;
  },
};
