import type { AppActivity, LoadFailure, Platform, WebViewHandle } from '../../../platform/types';
import { isAllowedOrigin } from '../page_hosts';
import { runDetached } from '../../../run_detached';
import { LoadErrorPage, REPEATED_PROCESS_LOSS_MS } from './load_error_page';
import { LONG_AWAY_MS, pageAnswers, SIGN_OF_LIFE_WAIT_MS } from './sign_of_life';

type Deps = Pick<Platform, 'system' | 'console' | 'unhandledErrors'>;

/** What the page's health reads of its screen, as it is at the time. */
export interface HealthOfScreen {
  handle(): WebViewHandle | null;
  /** The screen is on the stack: once it has gone, late answers change nothing. */
  isShown(): boolean;
}

/**
 * Keeps the site on the screen: the app's own page for a load that failed and its retry, the page
 * back after the system ended the web view's content process, and a sign of life asked for when
 * the app comes back after a long time away.
 */
export class PageHealth {
  /** Covers the web view while a page cannot be loaded. */
  readonly loadError = new LoadErrorPage();
  private startAddress: string | null = null;
  private lastProcessLossMicros: number | null = null;
  /** When the app last went to the background; null while it is in front. */
  private inBackgroundSinceMicros: number | null = null;
  private signOfLifeChecks = 0;

  constructor(
    private readonly platform: Deps,
    private readonly screen: HealthOfScreen,
  ) {}

  /** The address the screen started with: what comes back when the web view knows of no other. */
  startedAt(address: string): void {
    this.startAddress = address;
  }

  /** A page of the site could not be loaded (no network, unknown host, timeout): the app's own page. */
  loadFailed(failure: LoadFailure): void {
    this.loadError.show(failure.url || this.startAddress || '', 'load');
  }

  pageLoaded(): void {
    this.loadError.hide();
  }

  /** "TENTAR NOVAMENTE" on the error page: the failed address again, in a fresh view. */
  retry(): void {
    const view = this.loadError.current();
    const handle = this.screen.handle();
    if (!view || view.retrying || !handle) return;
    this.loadError.retrying();
    handle.reopen(view.failedUrl);
  }

  /** The system ended the web view's content process: the page comes back instead of a white screen. */
  async contentProcessGone(handle: WebViewHandle): Promise<void> {
    const url = (await handle.getUrl()) ?? this.startAddress;
    if (url === null) return;
    const now = this.platform.system.nowMicros();
    const again = this.lastProcessLossMicros !== null && now - this.lastProcessLossMicros < REPEATED_PROCESS_LOSS_MS * 1000;
    this.lastProcessLossMicros = now;
    if (again) this.loadError.show(url, 'processLost');
    else handle.reopen(url);
  }

  /** Back in front after a long time away, the page must show it still runs. */
  appActivity(activity: AppActivity): void {
    // Read as each change arrives: the check that follows waits for nothing before it.
    const now = this.platform.system.nowMicros();
    if (activity === 'background') {
      this.inBackgroundSinceMicros = now;
      return;
    }
    const since = this.inBackgroundSinceMicros;
    this.inBackgroundSinceMicros = null;
    if (since !== null && now - since >= LONG_AWAY_MS * 1000) {
      runDetached(() => this.checkPageAlive(), this.platform.unhandledErrors, 'afterThisCall');
    }
  }

  /**
   * Asks a page of the site for a sign of life; without one it is opened again, as after a lost
   * content process (and within the same bound). Pages of other hosts have no bridge to answer
   * with, and a page in the middle of a payment must not be reloaded: they are left alone.
   */
  private async checkPageAlive(): Promise<void> {
    const handle = this.screen.handle();
    if (!handle || !this.screen.isShown() || this.loadError.current()) return;
    const url = await handle.getUrl();
    if (url === null || !isAllowedOrigin(url)) return;
    const check = ++this.signOfLifeChecks;
    // The system often reports the content process it ended only as the app comes back: the page
    // reopened for that one cannot answer this check, and is no second loss.
    const lossBefore = this.lastProcessLossMicros;
    const alive = await pageAnswers(handle, check, this.platform.system.delay(SIGN_OF_LIFE_WAIT_MS));
    // A newer check, a load error, a page reopened or a screen gone since: the newer state decides.
    if (check !== this.signOfLifeChecks || !this.screen.isShown() || this.loadError.current()) return;
    if (this.lastProcessLossMicros !== lossBefore) return;
    this.platform.console.print(alive ? 'A página respondeu ao voltar ao app' : 'A página não respondeu ao voltar ao app: aberta de novo');
    if (!alive) await this.contentProcessGone(handle);
  }
}
