/** One set of the device's push identifiers; either may be missing. */
export interface PushIdentifiers {
  /** The push service's player (subscription) identifier of this device. */
  readonly userId?: string | null;
  readonly pushToken?: string | null;
}

/** A change of the device's push subscription; `to` is the new state, when the client gives one. */
export interface PushSubscriptionChange {
  readonly to?: PushIdentifiers | null;
}

export type PushSubscriptionObserver = (change: PushSubscriptionChange) => void | Promise<void>;

/** Log levels on the push client's scale, 0 (none) to 6 (verbose). */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The user tapped one of the app's notifications. */
export interface NotificationTap {
  /** The notification's launch address, as the sender gave it. */
  readonly launchUrl: string | null;
  /** The sender's extra data fields. */
  readonly additionalData: Readonly<Record<string, unknown>> | null;
}

export type NotificationTapHandler = (tap: NotificationTap) => void;

/**
 * A notification that arrived while the app was in front. The system shows it all the same, as
 * the push client does by default; a tap on it is a tap as any other.
 */
export interface ArrivedNotification extends NotificationTap {
  /** The title as the sender wrote it (outside input), or null without one. */
  readonly title: string | null;
}

export type ArrivedNotificationHandler = (notification: ArrivedNotification) => void;

export interface PushClient {
  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** Shows the notification prompt; with the fallback on, opens the system settings when it can't. */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  /** Replaces any observer set before. */
  setSubscriptionObserver(observer: PushSubscriptionObserver): void;
  /** null when the client has nothing to report yet. */
  getDeviceState(): Promise<PushIdentifiers | null>;
  /**
   * Replaces any handler set before; null removes it. Taps made while no handler is set (the tap
   * that started the app) are kept and handed to the next handler, as the push client does.
   */
  setNotificationTapHandler(handler: NotificationTapHandler | null): void;
  /**
   * Notifications that arrive while the app is in front, from now on (none is kept for later);
   * replaces any handler set before, null removes it. Whatever the handler does, the notification
   * is still shown.
   */
  setArrivedNotificationHandler(handler: ArrivedNotificationHandler | null): void;
}
