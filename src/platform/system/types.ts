/** Operating systems the app is built for; the browser preview reports 'android'. */
export type OperatingSystem = 'android' | 'ios';

export interface System {
  readonly operatingSystem: OperatingSystem;
  /** Whether exit() ends the app; iOS lets no app quit itself. */
  readonly canExit: boolean;
  delay(milliseconds: number): Promise<void>;
  /** Wall-clock time in microseconds. */
  nowMicros(): number;
  /** Ends the app with the given status; the returned promise never settles. */
  exit(status: number): Promise<never>;
}
