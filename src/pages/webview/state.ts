import type {
  AppActivity,
  ArrivedNotification,
  ConnectionKind,
  LoadFailure,
  NavigationDecision,
  NavigationRequest,
  Platform,
  ResourceRequest,
  ResourceResponse,
  UiToolkit,
  UnderSplashNews,
  WebViewHandle,
  WebViewOptions,
} from '../../platform/types';
import { config } from '../../config';
import { BRIDGE_HANDLERS } from '../../platform/webview/bridge_handlers';
import { PREF_PLAYER_ID, PREF_URL } from '../../services/onesignal';
import { isAllowedOrigin } from './page_hosts';
import { AppApi } from './app_api/app_api';
import { isLoginAddress } from './back_button/login_page';
import { DownloadFlow } from './downloads/download_flow';
import { savedNameFor } from './downloads/file_name';
import { PageHealth } from './page_health/page_health';
import { LinkRouting } from './navigation/link_routing';
import { userAgentMark, webViewOptionsFor } from './options';
import { PageEvents } from './page_events/page_events';
import { startPage } from './start_page';
import { UnderSplash } from './under_splash/under_splash';

let nextWebViewKey = 0;

type Deps = Pick<Platform, 'preferences' | 'system' | 'console'> &
  Pick<Platform, 'urlLauncher' | 'mapLauncher' | 'unhandledErrors' | 'push' | 'incomingLinks'> &
  Pick<Platform, 'assets' | 'files'> &
  Pick<Platform, 'appLifecycle' | 'appInfo' | 'connectivity'>;

/**
 * The web page screen: loads the start address and answers the web view for the site. Each
 * flow's work lives in its folder: where addresses go (navigation/), downloads (downloads/),
 * keeping the page on the screen (page_health/) and the page's calls to the app (app_api/); the
 * callbacks here hand each event to its flow.
 */
export class _WebviewState {
  /** Keeps the same native web view across rebuilds of the screen. */
  readonly webViewKey = `webview-${nextWebViewKey++}`;
  readonly webViewOptions: WebViewOptions;
  webViewController: WebViewHandle | null = null;
  /** The screen is on the stack: once it has gone, late answers change nothing. */
  private shown = false;
  private readonly links: LinkRouting;
  /** Public for tests, which hand files over as the bridge does. */
  readonly downloads: DownloadFlow;
  private readonly health: PageHealth;
  private readonly appApi: AppApi;
  private readonly pageEvents: PageEvents;
  private readonly splash: UnderSplash;
  /** The address the screen loaded last, and whether a page has loaded since. */
  private loaded: { address: string; done: boolean } | null = null;

  constructor(
    private readonly platform: Deps,
    private readonly ui: UiToolkit,
    /** This screen was pushed because the one below found no start address. */
    private readonly isRetry = false,
    /** Made ready under the splash, with the address to load meanwhile (null: made as the splash ended). */
    private readonly underSplash: UnderSplashNews | null = null,
  ) {
    const os = platform.system.operatingSystem;
    this.webViewOptions = webViewOptionsFor(os, userAgentMark(config.userAgentName, platform.appInfo, os));
    const handle = () => this.webViewController;
    this.downloads = new DownloadFlow(platform, ui);
    this.splash = new UnderSplash(platform, underSplash);
    // A blob: address the page opens as a page is a download of that file. Under the splash a
    // navigation is answered as always, but nothing it would start is started.
    this.links = new LinkRouting(
      platform,
      ui,
      handle,
      (view, url) => this.downloads.start(view, url, true),
      (what) => !this.splash.refuses(what),
    );
    this.health = new PageHealth(platform, { handle, isShown: () => this.shown });
    this.appApi = new AppApi(platform, (call) => !this.splash.refuses(call));
    // Only the page the user has in front of them: not one made ready under the splash, nor one under the error page.
    this.pageEvents = new PageEvents(platform, {
      handle,
      isShown: () => this.shown && !this.splash.isHidden && !this.health.loadError.current(),
    });
  }

  /** Covers the web view while a page cannot be loaded. */
  get loadError() {
    return this.health.loadError;
  }

  initState(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    this.links.stopListening();
  }

  async _handleWebViewCreated(handle: WebViewHandle): Promise<void> {
    const prefs = await this.platform.preferences.obtain().catch((error: unknown) => {
      this.platform.console.print(error);
      return null;
    });
    this.webViewController = handle;
    if (!this.shown) return;
    if (!prefs) return this.showSite(handle, null);

    this.platform.console.print(prefs.getString(PREF_PLAYER_ID));
    // Under the splash the registration has yet to store this start's address: the splash knows it.
    const url = this.underSplash && this.splash.isHidden ? this.underSplash.address : prefs.getString(PREF_URL);
    if (url === null && !this.isRetry) {
      // Nothing stores "url" after start-up, so one fresh screen is all that can help; when
      // that one finds none either, it opens the site's login page without push identifiers.
      this.ui.push('Webview', { retry: true });
      return;
    }
    this.showSite(handle, url);
  }

  /**
   * Loads the stored address, or the login page when there is no usable one, with the bridge's
   * handlers put in place in the same step, before the page can call them.
   */
  private showSite(handle: WebViewHandle, url: string | null): void {
    const { address, problem } = startPage(url, this.platform.system.operatingSystem);
    if (problem) this.platform.console.print(problem);
    this.health.startedAt(address);
    this.loaded = { address, done: false };
    handle.loadUrl(address);
    handle.addJavaScriptHandler(BRIDGE_HANDLERS.blobToBase64, (args) => this._handleBlobToBase64(args));
    this.downloads.attachTo(handle);
    this.appApi.attachTo(handle);
  }

  // Made ready under the splash (under_splash/).

  /** The splash's news while it is up: a new run of the start-up loads the page anew. */
  _handleSplashNews(news: UnderSplashNews): void {
    const handle = this.webViewController;
    if (!this.splash.heard(news) || !handle || !this.loaded) return;
    if (this.loadError.current()) this.health.retry();
    else this.showSite(handle, this.loaded.address);
  }

  /**
   * The splash has ended and this screen is the user's: the address the registration stored is
   * loaded when it is not the one already there; links and taps may come from now on.
   */
  async _handleSplashEnded(): Promise<void> {
    if (!this.splash.isHidden) return;
    this.splash.revealed();
    // A store that fails here keeps the page already loaded; links and taps are listened for all the same.
    const prefs = await this.platform.preferences.obtain().catch((error: unknown) => {
      this.platform.console.print(error);
      return null;
    });
    const handle = this.webViewController;
    if (!handle || !this.loaded || !this.shown) return;
    const url = prefs?.getString(PREF_URL) ?? null;
    if (url !== null && startPage(url, this.platform.system.operatingSystem).address !== this.loaded.address) {
      this.showSite(handle, url);
    } else if (this.loaded.done) {
      this.links.listen();
    }
  }

  /** Device resources go to pages of the site's own hosts only (under the splash, once the permissions have been asked). */
  async _handlePermissionRequest(_handle: WebViewHandle, request: ResourceRequest): Promise<ResourceResponse> {
    await this.splash.untilQuestionsAsked();
    return isAllowedOrigin(request.origin) ? { action: 'grant', resources: [...request.resources] } : { action: 'deny' };
  }

  /**
   * The back button's first step: false once the web view has been told to step back, true when
   * it could but the page is a login page, null when there is nothing behind it.
   */
  async _canGoBack(): Promise<boolean | null> {
    const handle = this.webViewController;
    if (!handle) throw new Error('back press before the web view was created');
    const address = await handle.getUrl();
    if (!(await handle.canGoBack())) return null;
    if (isLoginAddress(address)) return true;
    handle.goBack();
    return false;
  }

  _handlePageLoaded(_handle: WebViewHandle, url: string): void {
    this.health.pageLoaded();
    // Downloads run in the site's pages only, and a page of another host may open no bridge to
    // say the site's page has gone: it has.
    if (!isAllowedOrigin(url)) this.downloads.pageGone();
    if (this.loaded) this.loaded = { ...this.loaded, done: true };
    // From the first page on: links and taps wait until the start address has loaded, and the splash has ended.
    if (this.shown && !this.splash.isHidden) this.links.listen();
  }

  /** Only a new document ends the downloads under way: a second load event of the same one does not. */
  _handlePageReplaced(_handle: WebViewHandle): void {
    this.downloads.pageGone();
  }

  // Where addresses go (navigation/).

  _decideNavigation(_handle: WebViewHandle, request: NavigationRequest): NavigationDecision {
    return this.links.decide(request);
  }

  _launchURL(url: string): Promise<boolean> {
    return this.links.launchUrl(url);
  }

  // Downloads (downloads/).

  _handleDownloadStart(handle: WebViewHandle, url: string, isMainFrame: boolean, fileName: string | null = null): Promise<boolean> {
    if (this.splash.refuses(`download ${url.slice(0, 200)}`)) return Promise.resolve(false);
    return this.downloads.start(handle, url, isMainFrame, fileName);
  }

  _handleBlobToBase64(args: readonly unknown[]): Promise<true | undefined> {
    if (this.splash.refuses('download of a file the page handed over')) return Promise.resolve(undefined);
    return this.downloads.handOver(args);
  }

  _createFileFromBase64(args: readonly unknown[]): Promise<void> {
    return this.downloads.createFileFromBase64(args);
  }

  _showDialog(path: string, others = 0): void {
    this.downloads.showDialog(path, others);
  }

  _mapMimeTypeToYourExtension(mimeType: string): string {
    return savedNameFor(null, mimeType).extension;
  }

  // Keeping the page on the screen (page_health/).

  _handleLoadError(_handle: WebViewHandle, failure: LoadFailure): void {
    this.health.loadFailed(failure);
    // The page that started them has gone for the error page: as when a page takes its place.
    this.downloads.pageGone();
  }

  _retryFailedLoad(): void {
    this.health.retry();
  }

  _handleContentProcessGone(handle: WebViewHandle): Promise<void> {
    return this.health.contentProcessGone(handle);
  }

  /** Follows the app to the background and back for as long as the screen is shown; returns the end of it. */
  _watchAppActivity(): () => void {
    return this.platform.appLifecycle.subscribe((activity) => this._handleAppActivity(activity));
  }

  _handleAppActivity(activity: AppActivity): void {
    this.health.appActivity(activity);
    this.pageEvents.appActivity(activity);
  }

  // Telling the page what happens to the app (page_events/).

  /** Follows the connection and the notifications that arrive while the screen is shown; returns the end of it. */
  _watchPageEvents(): () => void {
    const stopWatching = this.platform.connectivity.watch((kind) => this._handleConnectionChange(kind));
    this.platform.push.setArrivedNotificationHandler((notification) => this._handleNotificationArrived(notification));
    return () => {
      stopWatching();
      this.platform.push.setArrivedNotificationHandler(null);
    };
  }

  _handleConnectionChange(kind: ConnectionKind): void {
    this.pageEvents.connectionChanged(kind);
  }

  _handleNotificationArrived(notification: ArrivedNotification): void {
    this.pageEvents.notificationArrived(notification);
  }
}
