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
import { checkedBase64, downloadedFileOf } from './download_base64';
import { extensionForMimeType } from './download_extensions';
import { downloadDirectory, saveDownload } from './download_save';
import { bridgeScriptFor } from './download_script';
import { webViewOptionsFor } from './options';

export const BLOB_HANDLER_NAME = 'blobToBase64Handler';
export const BRIDGE_SCRIPT_ASSET = 'assets/js/base64.js';
export const DOWNLOAD_DIALOG_TITLE = 'Download concluído';
export const DOWNLOAD_DIALOG_BUTTON = 'Fechar';

let nextWebViewKey = 0;

type Deps = Pick<Platform, 'preferences' | 'system' | 'console' | 'assets' | 'files'>;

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

  /** A download the page started: the bridge script reads the file in the page and hands it over. */
  async _handleDownloadStart(controller: WebViewHandle, url: string): Promise<void> {
    const template = await this.platform.assets.readText(BRIDGE_SCRIPT_ASSET);
    await controller.evaluateJavascript(bridgeScriptFor(template, url));
  }

  /** The page's "blobToBase64Handler" call: (Base64 text, MIME type, ...). */
  async _handleBlobToBase64(args: readonly unknown[]): Promise<void> {
    if (args.length === 0) return;
    await this._createFileFromBase64(args);
  }

  /** Saves the file under a name of its own (an earlier download is never replaced) and says where. */
  async _createFileFromBase64(args: readonly unknown[]): Promise<void> {
    const file = downloadedFileOf(args);
    const extension = this._mapMimeTypeToYourExtension(file.mimeType);
    const base64 = checkedBase64(file.base64);
    const directory = await downloadDirectory(this.platform.files, this.platform.system.operatingSystem);
    const path = await saveDownload(this.platform.files, directory, extension, base64);
    this.platform.console.print(path);
    this._showDialog(path);
  }

  /** "Fechar" opens the file; a tap outside or the back button only closes the dialog. */
  _showDialog(path: string): void {
    this.ui.showDialog({
      title: DOWNLOAD_DIALOG_TITLE,
      message: `Arquivo salvo em ${path}`,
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
  }

  _mapMimeTypeToYourExtension(mimeType: string): string {
    return extensionForMimeType(mimeType);
  }
}
