export interface UrlLaunchOptions {
  /** Open in the system's in-app browser view (Custom Tabs, SFSafariViewController) instead of another app. */
  readonly inAppBrowser: boolean;
}

/** The system's URL launcher: hands an address to whatever app the system has for it. */
export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; yields whether the system took it. */
  launch(url: string, options: UrlLaunchOptions): Promise<boolean>;
}
