import { requireOptionalNativeModule } from 'expo';

interface AppExitModule {
  /** Android: removes the app's task from the recents screen and ends the process. iOS: nothing. */
  exit(status: number): Promise<void>;
  /** Android only: writes the web view's cookies to disk; resolves once they are written. */
  flushCookies(): Promise<void>;
}

/** Absent where the native module is not built in (Expo Go, tests). */
export const AppExit = requireOptionalNativeModule<AppExitModule>('AppExit');
