import type { AppActivity, ArrivedNotification, ConnectionKind, Platform, WebViewHandle } from '../../../platform/types';
import { appEventScript } from '../../../platform/webview/app_event';
import type { PageScriptValues } from '../../../platform/webview/page_script';
import { tapAddress } from '../navigation/link_routing';
import { isAllowedOrigin } from '../page_hosts';
import { runDetached } from '../../../run_detached';

/** The events a page of the site hears on its window (README, "For the site's developers"). */
export const APP_EVENTS = {
  /** The app went to the background: {}. */
  pause: 'app:pause',
  /** The app is in front again: { awayMs }, the time it was away (0 when the app did not see it go). */
  resume: 'app:resume',
  /** The connection changed: { connected, type }. */
  network: 'app:network',
  /** A notification arrived with the app in front (the system shows it too): { title, url }. */
  notification: 'app:notification',
} as const;

type Deps = Pick<Platform, 'system' | 'console' | 'unhandledErrors'>;

/** What the page events read of their screen, as it is at the time. */
export interface EventsOfScreen {
  handle(): WebViewHandle | null;
  /** The page is the one the user has in front of them: the screen shown, no error page over it. */
  isShown(): boolean;
}

/**
 * Tells the page what happens to the app, so the site can refresh a stale list on return or say
 * "sem conexão" at once: web views fire `visibilitychange` and `online` late or not at all. Only a
 * page of the site's own hosts hears, in the main frame only (where the web view runs the app's
 * scripts); partners' pages and any other page hear nothing.
 */
export class PageEvents {
  /** When the app last went to the background; null while it is in front. */
  private inBackgroundSinceMicros: number | null = null;
  private lastConnection: ConnectionKind | null = null;

  constructor(
    private readonly platform: Deps,
    private readonly screen: EventsOfScreen,
  ) {}

  appActivity(activity: AppActivity): void {
    const now = this.platform.system.nowMicros();
    if (activity === 'background') {
      this.inBackgroundSinceMicros = now;
      this.send(APP_EVENTS.pause, {});
      return;
    }
    const since = this.inBackgroundSinceMicros;
    this.inBackgroundSinceMicros = null;
    this.send(APP_EVENTS.resume, { awayMs: since === null ? 0 : Math.max(0, Math.round((now - since) / 1000)) });
  }

  /** Each change of the kind of connection; the same kind reported again is no change. */
  connectionChanged(kind: ConnectionKind): void {
    if (kind === this.lastConnection) return;
    this.lastConnection = kind;
    this.send(APP_EVENTS.network, { connected: kind !== 'none', type: kind });
  }

  /** The notification's title and the address it carries (a tap on it opens that, as any tap). */
  notificationArrived(notification: ArrivedNotification): void {
    this.send(APP_EVENTS.notification, { title: notification.title, url: tapAddress(notification) });
  }

  /**
   * In the order the events came: each one reads the page's address, then hands the script over.
   * The web view runs it in its main frame, whatever page is there by then; the app asks just before.
   */
  private send(name: string, detail: PageScriptValues): void {
    runDetached(async () => {
      const handle = this.screen.handle();
      if (!handle || !this.screen.isShown()) return;
      const url = await handle.getUrl();
      // No page yet: nobody to tell.
      if (url === null) return;
      if (!isAllowedOrigin(url)) {
        this.platform.console.print(`page events: ${name} not told to ${url}: not a page of the site`);
        return;
      }
      await handle.evaluateJavascript(appEventScript(name, detail));
    }, this.platform.unhandledErrors);
  }
}
