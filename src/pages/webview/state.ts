import { config } from '../../config';
import type {
  Platform,
  ResourceRequest,
  ResourceResponse,
  UiToolkit,
  WebViewHandle,
  WebViewOptions,
} from '../../platform/types';
import { PREF_PLAYER_ID, PREF_URL } from '../../services/onesignal';
import { baseStartAddress, composeStartAddress } from '../../services/onesignal/start_address';
import { isAllowedOrigin } from './allowed_hosts';
import { isLoginAddress } from './back_step';
import { webViewOptionsFor } from './options';

export const BLOB_HANDLER_NAME = 'blobToBase64Handler';

let nextWebViewKey = 0;

type Deps = Pick<Platform, 'preferences' | 'system' | 'console'>;

/** The web page screen: loads the start address and answers the web view for the site. */
export class _WebviewState {
  /** Keeps the same native web view across rebuilds of the screen. */
  readonly webViewKey = `webview-${nextWebViewKey++}`;
  readonly webViewOptions: WebViewOptions;
  webViewController: WebViewHandle | null = null;

  constructor(
    private readonly platform: Deps,
    private readonly ui: UiToolkit,
    /** This screen was pushed because the one below found no start address. */
    private readonly isRetry = false,
  ) {
    this.webViewOptions = webViewOptionsFor(platform.system.operatingSystem);
  }

  async _handleWebViewCreated(controller: WebViewHandle): Promise<void> {
    const prefs = await this.platform.preferences.obtain();
    this.webViewController = controller;
    let url = prefs.getString(PREF_URL);
    this.platform.console.print(prefs.getString(PREF_PLAYER_ID));

    if (url === null) {
      // Nothing stores "url" after start-up, so one fresh screen is all that can help; when
      // that one finds none either, it opens the site's login page without push identifiers.
      if (!this.isRetry) {
        this.ui.push('Webview', { retry: true });
        return;
      }
      const base = baseStartAddress({
        siteDomain: config.siteDomain,
        operatingSystem: this.platform.system.operatingSystem,
        companyCode: config.companyCode,
      });
      url = composeStartAddress(base, null, null);
    }

    const address = new URL(url).href;
    controller.loadUrl(address);
    controller.addJavaScriptHandler(BLOB_HANDLER_NAME, (args) => this._handleBlobToBase64(args));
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

  /** Files the page hands over for download; saving them is not built yet. */
  async _handleBlobToBase64(_args: readonly unknown[]): Promise<void> {}
}
