import type { OperatingSystem, Platform, WebViewHandle } from '../../../platform/types';
import { BRIDGE_HANDLERS } from '../../../platform/webview/bridge_handlers';

// The calls the site's pages may make of the app itself (README, "For the site's developers").
// The bridge answers the main frame of the site's own hosts only, as for every call.

/** What `app:info` answers: what a support page shows, and whether to offer the settings. */
export interface AppInfoAnswer {
  readonly platform: OperatingSystem;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly notificationsAllowed: boolean;
}

type Deps = Pick<Platform, 'appInfo' | 'system' | 'console'>;

/** The page's questions to the app. Each answers at once: nothing waits for the user. */
export class AppApi {
  constructor(
    private readonly platform: Deps,
    /** False while what opens for the user (the settings, the review prompt) must wait: answered false. */
    private readonly mayOpen: (call: string) => boolean = () => true,
  ) {}

  attachTo(handle: WebViewHandle): void {
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.info, () => this.info());
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.openSettings, () => this.openSettings());
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.requestReview, () => this.requestReview());
  }

  async info(): Promise<AppInfoAnswer> {
    const { appInfo, system } = this.platform;
    return {
      platform: system.operatingSystem,
      appVersion: appInfo.version,
      buildNumber: appInfo.buildNumber,
      notificationsAllowed: await this.failingAsFalse(appInfo.notificationsAllowed()),
    };
  }

  /** True once the settings have been asked to open. */
  async openSettings(): Promise<boolean> {
    if (!this.mayOpen(BRIDGE_HANDLERS.openSettings)) return false;
    return this.failingAsFalse(this.platform.appInfo.openSettings().then(() => true));
  }

  /** Whether the system could be asked for its review prompt (not whether it showed). */
  async requestReview(): Promise<boolean> {
    if (!this.mayOpen(BRIDGE_HANDLERS.requestReview)) return false;
    return this.failingAsFalse(this.platform.appInfo.requestReview());
  }

  /** A system that fails to answer gets a console line; the page gets a plain no. */
  private failingAsFalse(answer: Promise<boolean>): Promise<boolean> {
    return answer.catch((error: unknown) => {
      this.platform.console.print(error);
      return false;
    });
  }
}
