export interface ScreenControl {
  /** Keeps the screen on while the app is in the foreground. */
  keepAwake(): Promise<void>;
  /** Allows portrait-up only. */
  lockPortrait(): Promise<void>;
}
