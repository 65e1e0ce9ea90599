import { NavigationDecision } from '../../platform/types';
import type {
  AppActivity,
  GeoPoint,
  InstalledMapApp,
  LoadFailure,
  NotificationTap,
  NavigationRequest,
  Platform,
  BlobPieces,
  BlobReceiver,
  DialogHandle,
  ResourceRequest,
  ResourceResponse,
  UiToolkit,
  WebViewHandle,
  WebViewOptions,
} from '../../platform/types';
import { PREF_PLAYER_ID, PREF_URL } from '../../services/onesignal';
import { ChooseMap } from '../../services/choose_map';
import { PAGE_HOSTS, hostOf, isAllowedOrigin } from './host_rule';
import { isLoginAddress } from './back_button/login_page';
import { checkedBase64, downloadedFileOf } from './downloads/base64';
import { mayDownload } from './downloads/download_origin';
import { extensionForMimeType } from './downloads/extensions';
import { ReceivedFile } from './downloads/received_file';
import { downloadDirectory, keepReceived, receiveFile, releaseReceived, saveDownload } from './downloads/save';
import { readerScriptFor } from './downloads/reader_script';
import { DownloadsUnderWay, savedFilesMessage, ticketOf } from './downloads/progress';
import { launchUrl } from './navigation/launch_url';
import { LoadErrorPage, REPEATED_PROCESS_LOSS_MS } from './load_error/load_error_page';
import { LONG_AWAY_MS, pageAnswers, SIGN_OF_LIFE_WAIT_MS } from './load_error/sign_of_life';
import { decideNavigation } from './navigation/policy';
import { tapAddress } from './notification_tap';
import { webViewOptionsFor } from './options';
import { runDetached } from './run_detached';
import { startPage } from './start_page';

export const BLOB_HANDLER_NAME = 'blobToBase64Handler';
/** The download reader's reports: (ticket, size in bytes) before the file, (ticket) when it failed. */
export const DOWNLOAD_SIZE_HANDLER = 'app:downloadSize';
export const DOWNLOAD_FAILED_HANDLER = 'app:downloadFailed';
export const DOWNLOAD_READER_ASSET = 'assets/js/base64.js';
export const DOWNLOAD_DIALOG_TITLE = 'Download concluído';
export const DOWNLOAD_DIALOG_BUTTON = 'Fechar';

let nextWebViewKey = 0;

type Deps = Pick<Platform, 'preferences' | 'system' | 'console'> &
  Pick<Platform, 'urlLauncher' | 'mapLauncher' | 'unhandledErrors' | 'push' | 'incomingLinks'> &
  Pick<Platform, 'assets' | 'files'> &
  Pick<Platform, 'appLifecycle'>;

/** The web page screen: loads the start address and answers the web view for the site. */
export class _WebviewState {
  /** Keeps the same native web view across rebuilds of the screen. */
  readonly webViewKey = `webview-${nextWebViewKey++}`;
  readonly webViewOptions: WebViewOptions;
  webViewController: WebViewHandle | null = null;
  /** Covers the web view while a page cannot be loaded. */
  readonly loadError = new LoadErrorPage();
  private startAddress: string | null = null;
  private lastProcessLossMicros: number | null = null;
  private listensForTaps = false;
  /** The screen is on the stack: once it has gone, late answers change nothing. */
  private shown = false;
  private readonly chooseMap: ChooseMap;
  private readonly downloads: DownloadsUnderWay;
  /** The download-finished dialog last put up, and how many files it names or counts. */
  private downloadDialog: { readonly dialog: DialogHandle; readonly files: number } | null = null;
  /** A Blob the page hands over is written to the disk while it arrives. */
  private readonly blobReceiver: BlobReceiver = {
    receive: (pieces) => this._receiveBlob(pieces),
    release: (received) => releaseReceived(this.platform.files, received),
  };

  constructor(
    private readonly platform: Deps,
    private readonly ui: UiToolkit,
    /** This screen was pushed because the one below found no start address. */
    private readonly isRetry = false,
  ) {
    this.webViewOptions = webViewOptionsFor(platform.system.operatingSystem);
    this.chooseMap = new ChooseMap(platform);
    this.downloads = new DownloadsUnderWay(ui, platform.system, (path, others) => this._showDialog(path, others));
  }

  initState(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    if (this.listensForTaps) {
      this.platform.push.setNotificationTapHandler(null);
      this.platform.incomingLinks.setHandler(null);
    }
    // Shown again later (the toolkit may keep a screen alive), it listens again.
    this.listensForTaps = false;
  }

  async _handleWebViewCreated(controller: WebViewHandle): Promise<void> {
    const prefs = await this.platform.preferences.obtain().catch((error: unknown) => {
      this.platform.console.print(error);
      return null;
    });
    this.webViewController = controller;
    if (!this.shown) return;
    if (!prefs) return this.showSite(controller, null);

    const url = prefs.getString(PREF_URL);
    this.platform.console.print(prefs.getString(PREF_PLAYER_ID));
    if (url === null && !this.isRetry) {
      // Nothing stores "url" after start-up, so one fresh screen is all that can help; when
      // that one finds none either, it opens the site's login page without push identifiers.
      this.ui.push('Webview', { retry: true });
      return;
    }
    this.showSite(controller, url);
  }

  /**
   * Loads the stored address, or the login page when there is no usable one, with the bridge's
   * handler put in place in the same step, before the page can call it.
   */
  private showSite(controller: WebViewHandle, url: string | null): void {
    const { address, problem } = startPage(url, this.platform.system.operatingSystem);
    if (problem) this.platform.console.print(problem);
    this.startAddress = address;
    controller.loadUrl(address);
    controller.receiveBlobsWith(this.blobReceiver);
    controller.addJavaScriptHandler(BLOB_HANDLER_NAME, (args) => this._handleBlobToBase64(args));
    controller.addJavaScriptHandler(DOWNLOAD_SIZE_HANDLER, ([ticket, size]) => this.downloads.sized(ticketOf(ticket), size));
    controller.addJavaScriptHandler(DOWNLOAD_FAILED_HANDLER, ([ticket]) => this.downloads.failed(ticketOf(ticket)));
  }

  /** Device resources go to pages of the site's own hosts only. */
  async _handlePermissionRequest(_controller: WebViewHandle, request: ResourceRequest): Promise<ResourceResponse> {
    return isAllowedOrigin(request.origin) ? { action: 'grant', resources: [...request.resources] } : { action: 'deny' };
  }

  /**
   * The back button's first step: false once the web view has been told to step back, true when
   * it could but the page is a login page, null when there is nothing behind it.
   */
  async _canGoBack(): Promise<boolean | null> {
    const controller = this.webViewController;
    if (!controller) throw new Error('back press before the web view was created');
    const address = await controller.getUrl();
    if (!(await controller.canGoBack())) return null;
    if (isLoginAddress(address)) return true;
    controller.goBack();
    return false;
  }

  /** A page of the site could not be loaded (no network, unknown host, timeout): the app's own page. */
  _handleLoadError(_controller: WebViewHandle, failure: LoadFailure): void {
    this.loadError.show(failure.url || this.startAddress || '');
  }

  _handlePageLoaded(_controller: WebViewHandle, _url: string): void {
    this.loadError.hide();
    this.downloads.pageGone();
    // From the first page on: the tap that started the app waits until the start address has
    // loaded, so the site has seen the device's push identifiers first.
    if (!this.listensForTaps && this.shown) {
      this.listensForTaps = true;
      this.platform.push.setNotificationTapHandler((tap) => this._handleNotificationTap(tap));
      this.platform.incomingLinks.setHandler((url) => this._handleIncomingLink(url));
    }
  }

  /** A tapped notification: a page of the site opens here, any other address as a link would. */
  _handleNotificationTap(tap: NotificationTap): void {
    const url = tapAddress(tap);
    if (url !== null) this._handleIncomingLink(url);
  }

  /**
   * A shared link the system handed to the app (or a notification's address): a page of the site
   * opens here, any other address goes where a link of the page would.
   */
  _handleIncomingLink(link: string): void {
    const url = link.trim();
    const controller = this.webViewController;
    if (url === '' || controller === null) return;
    if (this._decideNavigation(controller, { url, isMainFrame: true }) === NavigationDecision.ALLOW) {
      controller.loadUrl(url);
    }
  }

  /** "TENTAR NOVAMENTE" on the error page: the failed address again, in a fresh view. */
  _retryFailedLoad(): void {
    const view = this.loadError.current();
    if (!view || view.retrying || !this.webViewController) return;
    this.loadError.retrying();
    this.webViewController.reopen(view.failedUrl);
  }

  /** The system ended the web view's content process: the page comes back instead of a white screen. */
  async _handleContentProcessGone(controller: WebViewHandle): Promise<void> {
    const url = (await controller.getUrl()) ?? this.startAddress;
    if (url === null) return;
    const now = this.platform.system.nowMicros();
    const again = this.lastProcessLossMicros !== null && now - this.lastProcessLossMicros < REPEATED_PROCESS_LOSS_MS * 1000;
    this.lastProcessLossMicros = now;
    if (again) this.loadError.show(url);
    else controller.reopen(url);
  }

  /**
   * Site pages load in place; a geo: link opens the map chooser and anything else goes to the
   * system. The web view waits for the answer, so it is given at once and the chooser or the
   * launcher starts after.
   */
  _decideNavigation(_controller: WebViewHandle, request: NavigationRequest): NavigationDecision {
    const { decision, start } = decideNavigation(request, PAGE_HOSTS);
    const errors = this.platform.unhandledErrors;
    if (start.kind === 'launcher') {
      runDetached(() => this._launchURL(start.url), errors);
    } else if (start.kind === 'mapChooser') {
      const showDirections = (app: InstalledMapApp) => runDetached(() => this.showDirections(start.point, app), errors);
      runDetached(() => this.chooseMap.openMapsSheet(this.ui, showDirections), errors);
    } else if (start.kind === 'console') {
      this.platform.console.print(start.line);
    }
    return decision;
  }

  /** Opens the address in another app (web pages in the in-app browser); fails when none can. */
  _launchURL(url: string): Promise<boolean> {
    return launchUrl(this.platform.urlLauncher, url);
  }

  /** Asks the map app the user chose for driving directions to a geo: link's point. */
  showDirections(point: GeoPoint, app: InstalledMapApp): Promise<unknown> {
    return this.platform.mapLauncher.showDirections(app.kind, point, 'driving');
  }

  /**
   * A download the page started: the download reader reads the file in the page and hands it over.
   * Only the site's own pages save files on the device, and only files of the site (or the main
   * frame's own blob: and data: files); anything else is refused with a console line.
   */
  async _handleDownloadStart(controller: WebViewHandle, url: string, isMainFrame: boolean): Promise<void> {
    // A partner's page shown in the web view (a payment or sign-in page) gets nothing run in it.
    const page = await controller.getUrl();
    if (page === null || !isAllowedOrigin(page)) {
      this.platform.console.print(
        page === null ? "download: refused, the page's address is not known" : `download: refused for a page of ${hostOf(page)}`,
      );
      return;
    }
    if (!mayDownload(url, isMainFrame)) {
      this.platform.console.print(`download: refused ${url.slice(0, 200)}: not a file of the site`);
      return;
    }
    const ticket = this.downloads.started();
    try {
      const template = await this.platform.assets.readText(DOWNLOAD_READER_ASSET);
      await controller.evaluateJavascript(readerScriptFor(template, url, ticket));
    } catch (error) {
      this.downloads.failed(ticket);
      throw error;
    }
  }

  /** The page's "blobToBase64Handler" call: (Base64 text, MIME type, ticket, ...); true once saved. */
  async _handleBlobToBase64(args: readonly unknown[]): Promise<true | undefined> {
    if (args.length === 0) return;
    const ticket = ticketOf(args[2]);
    try {
      await this._createFileFromBase64(args);
    } catch (error) {
      this.downloads.failed(ticket);
      throw error;
    }
    return true;
  }

  /** A Blob's pieces, checked and appended to a temporary file as they arrive. */
  async _receiveBlob(pieces: BlobPieces): Promise<ReceivedFile> {
    try {
      const directory = await downloadDirectory(this.platform.files, this.platform.system.operatingSystem);
      return await receiveFile(this.platform.files, directory, pieces, (bytes) => this.downloads.wrote(bytes));
    } catch (error) {
      // The call then never reaches its handler: the reader hears of it and reports the failure.
      this.platform.console.print(error);
      throw error;
    }
  }

  /** Saves the file under a name of its own (an earlier download is never replaced) and says where. */
  async _createFileFromBase64(args: readonly unknown[]): Promise<void> {
    const file = downloadedFileOf(args);
    const extension = this._mapMimeTypeToYourExtension(file.mimeType);
    const files = this.platform.files;
    let path: string;
    if (file.content instanceof ReceivedFile) {
      path = await keepReceived(files, file.content, extension);
    } else {
      const base64 = checkedBase64(file.content);
      const directory = await downloadDirectory(files, this.platform.system.operatingSystem);
      path = await saveDownload(files, directory, extension, base64);
    }
    this.platform.console.print(path);
    // The system's Downloads lists it too; the app's own copy is the one the dialog names.
    files.addToDownloads(path).catch((error: unknown) => this.platform.console.print(error));
    // The dialog, once no other download is under way.
    this.downloads.saved(ticketOf(args[2]), path);
  }

  /**
   * "Fechar" opens the file; a tap outside or the back button only closes the dialog. One dialog
   * for all files saved while it is open: a newer one takes its place and counts them too.
   */
  _showDialog(path: string, others = 0): void {
    const earlier = this.downloadDialog;
    const counted = others + (earlier?.dialog.isOpen ? earlier.files : 0);
    earlier?.dialog.close();
    const dialog = this.ui.showDialog({
      title: DOWNLOAD_DIALOG_TITLE,
      message: savedFilesMessage(path, counted),
      buttons: [
        {
          label: DOWNLOAD_DIALOG_BUTTON,
          onPress: (close) => {
            // Whether an app could open it is the system's business: the dialog closes all the same.
            this.platform.files.open(path).catch(() => {});
            close();
          },
        },
      ],
    });
    this.downloadDialog = { dialog, files: counted + 1 };
  }

  _mapMimeTypeToYourExtension(mimeType: string): string {
    return extensionForMimeType(mimeType);
  }

  /** When the app last went to the background; null while it is in front. */
  private inBackgroundSinceMicros: number | null = null;
  private signOfLifeChecks = 0;

  /** Follows the app to the background and back for as long as the screen is shown; returns the end of it. */
  _watchAppActivity(): () => void {
    return this.platform.appLifecycle.subscribe((activity) => this._handleAppActivity(activity));
  }

  /** Back in front after a long time away, the page must show it still runs. */
  _handleAppActivity(activity: AppActivity): void {
    // Read as each change arrives: the check that follows waits for nothing before it.
    const now = this.platform.system.nowMicros();
    if (activity === 'background') {
      this.inBackgroundSinceMicros = now;
      return;
    }
    const since = this.inBackgroundSinceMicros;
    this.inBackgroundSinceMicros = null;
    if (since !== null && now - since >= LONG_AWAY_MS * 1000) {
      runDetached(() => this._checkPageAlive(), this.platform.unhandledErrors);
    }
  }

  /**
   * Asks a page of the site for a sign of life; without one it is opened again, as after a lost
   * content process (and within the same bound). Pages of other hosts have no bridge to answer
   * with, and a page in the middle of a payment must not be reloaded: they are left alone.
   */
  async _checkPageAlive(): Promise<void> {
    const controller = this.webViewController;
    if (!controller || !this.shown || this.loadError.current()) return;
    const url = await controller.getUrl();
    if (url === null || !isAllowedOrigin(url)) return;
    const check = ++this.signOfLifeChecks;
    // The system often reports the content process it ended only as the app comes back: the page
    // reopened for that one cannot answer this check, and is no second loss.
    const lossBefore = this.lastProcessLossMicros;
    const alive = await pageAnswers(controller, check, this.platform.system.delay(SIGN_OF_LIFE_WAIT_MS));
    // A newer check, a load error, a page reopened or a screen gone since: the newer state decides.
    if (check !== this.signOfLifeChecks || !this.shown || this.loadError.current()) return;
    if (this.lastProcessLossMicros !== lossBefore) return;
    this.platform.console.print(alive ? 'A página respondeu ao voltar ao app' : 'A página não respondeu ao voltar ao app: aberta de novo');
    if (!alive) await this._handleContentProcessGone(controller);
  }
}
