import { registerRootComponent } from 'expo';

import { Webview } from './pages/webview';
import { platform as realPlatform } from './platform';
import type { Platform } from './platform/types';
import { AppShell } from './platform/ui';
import { PlatformContext } from './platform_context';
import { QuintaraApp } from './quintaraapp';
import { runDetached } from './run_detached';
import { useScreenState } from './screen_state';

export const APP_TITLE = 'SMS';

/** Start-of-life settings of the app: the screen stays on, and in portrait. */
export class _MyAppState {
  private stopWatchingActivity: (() => void) | null = null;

  constructor(private readonly platform: Platform) {}

  initState(): void {
    void this.platform.screen.keepAwake();
    void this.platform.screen.lockPortrait();
    this.stopWatchingActivity = this.platform.appLifecycle.subscribe((activity) => {
      if (activity === 'background') this._keepSession();
    });
  }

  dispose(): void {
    this.stopWatchingActivity?.();
    this.stopWatchingActivity = null;
  }

  /**
   * In the background the system may end the process without a word: the site's cookies (the
   * user's sign-in) are written to disk on the way out, or the next start finds the user signed out.
   */
  _keepSession(): void {
    runDetached(() => this.platform.webCookies.flush(), this.platform.unhandledErrors);
  }
}

/** The application root. */
export function MyApp({ platform = realPlatform }: { platform?: Platform }) {
  useScreenState(() => new _MyAppState(platform));
  return (
    <PlatformContext.Provider value={platform}>
      <AppShell title={APP_TITLE} home="Home" pages={{ Home: QuintaraApp, Webview }} />
    </PlatformContext.Provider>
  );
}

/** Entry point: hands the root to the toolkit, which shows it full screen for the life of the app. */
export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
