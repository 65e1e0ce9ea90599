/** The app as the system knows it: its version, its page in the settings, the store's review prompt. */
export interface AppInfo {
  /** The version the store shows ("1.2.0"); empty when the system gives none. */
  readonly version: string;
  /** The build number of that version; empty when the system gives none. */
  readonly buildNumber: string;
  /** Whether the user lets the app show notifications. */
  notificationsAllowed(): Promise<boolean>;
  /** Opens the app's page in the system settings (notifications, camera, location). */
  openSettings(): Promise<void>;
  /**
   * Asks the system for the store's review prompt, without waiting for the user: whether it shows
   * is the system's call. False when this device has no prompt to ask for.
   */
  requestReview(): Promise<boolean>;
}
