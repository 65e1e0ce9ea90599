// The preview's web view: a same-origin iframe whose pages are hooked from the first line of
// their own script (see web/site/), so every navigation, bridge call and device request of the
// page goes through here before the browser acts on it.
import { debugConsole } from '../../console';
import { previewLog } from '../../preview/host';
import { newBridgeKeys, pageBridgeScript } from '../bridge';
import { BridgeChannel } from '../bridge_channel';
import { HandlerRegistry } from '../handlers';
import { BRIDGE_HANDLERS } from '../bridge_handlers';
import { answerShare } from '../page_share';
import { pullRefreshScript } from '../pull_refresh';
import { shareSheet } from '../../share';
import type { BlobReceiver, EmbeddedWebViewProps, WebViewHandle } from '../types';
import { REISSUED, type FrameHost } from './frame_host';
import type { PageWindow } from './navigation_api';
import { gateGeolocation, gateMedia, shareThroughApp } from './page_devices';
import { PageOrigins } from './page_origins';
import { fetchMappedAddresses, gateFrameNavigations, gateNavigations, keepNewWindowsInPlace, keepReportedBlobs } from './page_navigations';
import { PagePullToRefresh, type PullState } from './page_pull_refresh';
import type { PreviewAddressMap } from './preview_addresses';

/** What a page's first script calls (in the frame's parent) to be hooked (web/layout/site.html). */
export const ATTACH = '__previewWebViewAttach';

/** The pull's page side, as Android's: the preview draws the pull and asks the page. */
const PULL_REFRESH_SCRIPT = pullRefreshScript('asks the page');

export class FrameWebView implements WebViewHandle {
  private readonly handlers = new HandlerRegistry(debugConsole.print);
  private readonly bridgeKeys = newBridgeKeys();
  private readonly bridge = new BridgeChannel(this.bridgeKeys, this.handlers, debugConsole.print);
  private element: HTMLIFrameElement | null = null;
  /** The real address of the page the frame is loading, for the report when it fails. */
  private loading: string | null = null;
  private replaceElement: (() => void) | null = null;
  /** Where the page was when its process ended; null once the frame shows a page again. */
  private endedAt: string | null = null;
  /** Between the end of an element and the arrival of the next one. */
  private replacing = false;
  private addressForNewElement: string | null = null;
  /** What the page-side hooks (page_navigations.ts, page_devices.ts) read of this web view. */
  private readonly host: FrameHost;
  private readonly origins: PageOrigins;
  /**
   * Each hooked document's own eval, taken as its first script runs: the app's scripts (the
   * bridge, its answers and its word on the pieces taken in, the download reader) run through it,
   * never through the one the page may have put in its place since, which would read the keys.
   */
  private readonly evals = new WeakMap<Document, (source: string) => unknown>();
  private showPull: ((state: PullState | null) => void) | null = null;
  private readonly pull = new PagePullToRefresh(
    () => this.showPull,
    (win) => win.location.reload(),
  );

  constructor(
    private readonly addresses: PreviewAddressMap,
    private currentProps: EmbeddedWebViewProps,
  ) {
    this.origins = new PageOrigins(addresses);
    this.host = {
      addresses,
      handle: this,
      props: () => this.currentProps,
      loads: (address) => {
        this.loading = address;
      },
    };
    // As on Android: the page's navigator.share is the app's, with the page's real address.
    this.handlers.register(BRIDGE_HANDLERS.share, (args) => answerShare(shareSheet, args, (url) => this.addresses.toReal(url)));
  }

  /** The component's way to draw the pull's spinner over the frame. */
  setPullListener(show: (state: PullState | null) => void): void {
    this.showPull = show;
  }

  /** The component's newest props: the page's requests go to the app's current callbacks. */
  setProps(props: EmbeddedWebViewProps): void {
    this.currentProps = props;
  }

  setFrame(element: HTMLIFrameElement | null): void {
    this.element = element;
    if (element) this.replacing = false;
    // The address the app reopened while the fresh element was still on its way.
    if (element && this.addressForNewElement !== null) {
      element.src = this.addressForNewElement;
      this.addressForNewElement = null;
    }
  }

  // ---- the handle the app holds

  loadUrl(url: string): void {
    const local = this.addresses.toLocal(url);
    const frame = this.element;
    if (!frame) return;
    if (local === null) {
      previewLog(`A web view não abre: ${url}`);
      return;
    }
    this.loading = url;
    this.endedAt = null;
    const win = this.window();
    if (win && this.origins.isFixed(win.document)) win.navigation.navigate(local, { info: REISSUED }).finished?.catch(() => {});
    else frame.src = local;
  }

  reopen(url: string): void {
    const local = this.addresses.toLocal(url);
    if (!this.element && !this.replacing) return;
    if (local === null) {
      previewLog(`A web view não abre: ${url}`);
      return;
    }
    this.loading = url;
    previewLog('Web view aberta de novo');
    this.endedAt = null;
    // A fresh document, as a fresh native view would be; the frame's own history goes on.
    if (this.element) this.element.src = local;
    else this.addressForNewElement = local;
  }

  async evaluateJavascript(source: string): Promise<void> {
    // A frozen page runs nothing, and the app only hears that the script was handed over.
    if (this.frozenDocument && this.window()?.document === this.frozenDocument) return;
    // As on the phone, a failing script is the page's business: the app only hears that it ran.
    this.runInMainFrame(source);
  }

  addJavaScriptHandler(name: string, handler: (args: readonly unknown[]) => unknown): void {
    this.handlers.register(name, handler);
  }

  receiveBlobsWith(receiver: BlobReceiver | null): void {
    this.handlers.receiveBlobsWith(receiver);
  }

  async getUrl(): Promise<string | null> {
    if (this.endedAt !== null) return this.endedAt;
    const href = this.window()?.location.href;
    if (href?.startsWith('chrome-error:')) return this.loading;
    return href && href !== 'about:blank' ? this.addresses.toReal(href) : null;
  }

  async canGoBack(): Promise<boolean> {
    return this.window()?.navigation?.canGoBack ?? false;
  }

  goBack(): void {
    // history.back() would take the app's own page back once the frame is at its first entry.
    const navigation = this.window()?.navigation;
    if (navigation?.canGoBack) navigation.back().finished?.catch(() => {});
  }

  // ---- the page side

  /** Called by each page of the frame as its first script runs (and on load, for pages that don't). */
  hook(win: PageWindow): void {
    if (this.origins.isFixed(win.document)) return;
    const origin = this.origins.fix(win);
    const run = win.eval;
    this.evals.set(win.document, (source) => run(source));
    const downloads = new Set<string>();
    gateNavigations(this.host, win, downloads);
    keepNewWindowsInPlace(this.host, win);
    // Before the pull's page script: each drag's start comes to it first.
    this.pull.hook(win);
    this.installMessageChannel(win, origin);
    // The bridge script with the web view's key goes into the main frame only, as on a phone.
    run(pageBridgeScript(this.bridgeKeys));
    // Android gives the app's scripts to the site's own pages only: no other page ever pulls.
    if (this.currentProps.isTrustedBridgeOrigin(origin)) run(PULL_REFRESH_SCRIPT);
    shareThroughApp(win);
    gateMedia(this.host, win, origin);
    gateGeolocation(this.host, win, origin);
    this.hookChildFrames(win);
    keepReportedBlobs(win, downloads);
    fetchMappedAddresses(this.host, win);
    // The page has the keyboard focus after a tap: its Escape is the back button too.
    win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
  }

  owns(win: Window): boolean {
    return this.window() === win;
  }

  /** The frame's page; null while the browser shows its own error page there (another origin). */
  private window(): PageWindow | null {
    const win = (this.element?.contentWindow as PageWindow | null) ?? null;
    try {
      // Reading the document throws for a page of another origin (the value keeps minifiers from dropping it).
      return win && typeof win.document === 'object' ? win : null;
    } catch {
      return null;
    }
  }

  /** The frame's load event: a page of the site, the blank page, or the browser's error page. */
  frameLoaded(): void {
    const win = this.window();
    const href = win?.location.href ?? 'chrome-error:';
    if (href === 'about:blank') return;
    this.pull.loadEnded();
    if (!win || href.startsWith('chrome-error:')) {
      const url = this.loading ?? '';
      previewLog('A página não carregou (erro de rede)');
      this.currentProps.onLoadFailed?.(this, { url, description: 'net::ERR_FAILED' });
      return;
    }
    // A page without the attach script is still hooked, if late.
    this.hook(win);
    this.currentProps.onPageLoaded?.(this, this.addresses.toReal(href));
  }

  /**
   * The host page's stand-in for the system ending the web view's content process: the frame's
   * element goes (a navigation to a blank page is the page's to cancel), and with it the page's
   * document, scripts and timers; a fresh, empty one takes its place until the app reopens it.
   */
  async endContentProcess(): Promise<void> {
    if (!this.element || !this.replaceElement) return;
    // As on a phone, the web view still knows the address it was on.
    this.endedAt = await this.getUrl();
    previewLog('Processo da web view encerrado pelo sistema');
    // The old element is no longer the web view's, even before the component has dropped it.
    this.element = null;
    this.replacing = true;
    this.replaceElement();
    this.currentProps.onContentProcessGone?.(this);
  }

  /** The page whose scripts no longer run, as a web view can leave one after hours in the background. */
  private frozenDocument: Document | null = null;

  /** The host page's stand-in for a page that went blank with no event: a fresh page is alive again. */
  freeze(): void {
    const document = this.window()?.document ?? null;
    if (!document) return;
    this.frozenDocument = document;
    document.documentElement.style.visibility = 'hidden';
    previewLog('Página congelada: em branco, não responde mais');
  }

  /** The component's way to put a fresh element in the old one's place. */
  setElementReplacer(replace: () => void): void {
    this.replaceElement = replace;
  }

  /**
   * Frames inside the page (of the preview's own server, so the page's first script reaches this)
   * get what sub-frames get on a phone: the message channel, with their own origin, and the app's
   * decision on camera, microphone and location, also with their own origin; no bridge script.
   */
  private hookChildFrames(parent: PageWindow): void {
    const attach = (child: PageWindow) => {
      try {
        if (child.parent !== parent || child === parent || this.origins.isFixed(child.document)) return;
      } catch {
        return;
      }
      const origin = this.origins.fix(child);
      gateFrameNavigations(this.host, child);
      this.installMessageChannel(child, origin);
      gateMedia(this.host, child, origin);
      gateGeolocation(this.host, child, origin);
      this.hookChildFrames(child);
    };
    Object.defineProperty(parent, ATTACH, { value: attach, writable: false, configurable: false });
  }

  /** The stand-in of the phone web view's message object, which every frame has there. */
  private installMessageChannel(win: PageWindow, origin: string): void {
    const channel = win.Object.freeze({
      postMessage: (data: unknown) => {
        // The page's word on a pull is the refresh layout's alone, as on Android.
        if (this.pull.takes(String(data))) return;
        this.bridge.receive(String(data), origin, {
          isTrusted: (sender) => this.currentProps.isTrustedBridgeOrigin(sender),
          send: (script) => this.runInMainFrame(script),
          documentReplaced: () => this.currentProps.onPageReplaced?.(this),
        });
      },
    });
    Object.defineProperty(win, 'ReactNativeWebView', { value: channel, writable: false, configurable: false });
  }

  /** Answers go to whatever page the frame shows now, as a phone's injected scripts do. */
  private runInMainFrame(script: string): void {
    const document = this.window()?.document;
    const run = document && this.evals.get(document);
    if (!run) return;
    try {
      run(script);
    } catch (error) {
      debugConsole.print(error);
    }
  }
}
