// The preview's web view: a same-origin iframe whose pages are hooked from the first line of
// their own script (see web/site/), so every navigation, bridge call and device request of the
// page goes through here before the browser acts on it.
import { debugConsole } from '../../console';
import { previewLog } from '../../preview/host';
import { newBridgeKeys, pageBridgeScript } from '../bridge';
import { BridgeChannel } from '../bridge_channel';
import { KEEP_AFTER_REVOKE_MS } from '../download_catcher';
import { isGranted } from '../grants';
import { HandlerRegistry } from '../handlers';
import { answerShare, SHARE_HANDLER, SHARE_SCRIPT } from '../page_share';
import { shareSheet } from '../../share';
import { LOCATION_GUARD_SCRIPT, packedScript } from '../page_script';
import type { PageNavigateEvent, PageWindow } from './navigation_api';
import type { PreviewAddressMap } from './preview_addresses';
import { NavigationDecision, type BlobReceiver, type EmbeddedWebViewProps, type WebViewHandle } from '../types';

/** Marks navigations the web view issues itself, so its own gate lets them through. */
const REISSUED = Object.freeze({ reissued: true });


const RESOURCE_NAMES: Record<string, string> = { camera: 'câmera', microphone: 'microfone', geolocation: 'localização' };

/** What a page's first script calls (in the frame's parent) to be hooked (web/layout/site.html). */
export const ATTACH = '__previewWebViewAttach';

// The browser's own getters, taken from the app's window: a page that redefines its navigation
// object or its prototype's getters changes nothing they read.
const navigationOf = Object.getOwnPropertyDescriptor(window, 'navigation')?.get;
const activationOf = (window as { Navigation?: { prototype: object } }).Navigation
  ? Object.getOwnPropertyDescriptor((window as unknown as { Navigation: { prototype: object } }).Navigation.prototype, 'activation')?.get
  : undefined;

/**
 * The address of the navigation that made the frame's document, or null when none did. Engines
 * without the navigation's activation answer the document's address.
 */
function navigatedAddress(win: PageWindow): string | null {
  if (!navigationOf || !activationOf) return win.location.href;
  const activation = activationOf.call(navigationOf.call(win)) as { entry?: { url: string | null } | null } | null;
  return activation?.entry?.url ?? null;
}

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

export class FrameWebView implements WebViewHandle {
  private readonly handlers = new HandlerRegistry(debugConsole.print);
  private readonly bridgeKeys = newBridgeKeys();
  private readonly bridge = new BridgeChannel(this.bridgeKeys, this.handlers, debugConsole.print);
  // By document: the frame's window object stays the same from one page to the next. Each page's
  // origin is the one of the address it was loaded from: what the page later writes into its
  // address bar (history.replaceState) changes nothing.
  private readonly origins = new WeakMap<Document, string>();
  /** By frame (its window outlives its documents): the origin of its last real navigation. */
  private readonly frameOrigins = new WeakMap<Window, string>();
  private element: HTMLIFrameElement | null = null;
  /** The real address of the page the frame is loading, for the report when it fails. */
  private loading: string | null = null;
  private replaceElement: (() => void) | null = null;
  /** Where the page was when its process ended; null once the frame shows a page again. */
  private endedAt: string | null = null;
  /** Between the end of an element and the arrival of the next one. */
  private replacing = false;
  private addressForNewElement: string | null = null;

  constructor(
    private readonly addresses: PreviewAddressMap,
    private currentProps: EmbeddedWebViewProps,
  ) {
    // As on Android: the page's navigator.share is the app's, with the page's real address.
    this.handlers.register(SHARE_HANDLER, (args) => answerShare(shareSheet, args, (url) => this.addresses.toReal(url)));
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
    if (win && this.origins.has(win.document)) win.navigation.navigate(local, { info: REISSUED }).finished.catch(() => {});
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
    try {
      this.window()?.eval(source);
    } catch (error) {
      // As on the phone, a failing script is the page's business: the app only hears that it ran.
      debugConsole.print(error);
    }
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
    if (navigation?.canGoBack) navigation.back().finished.catch(() => {});
  }

  // ---- the page side

  /** Called by each page of the frame as its first script runs (and on load, for pages that don't). */
  hook(win: PageWindow): void {
    if (this.origins.has(win.document)) return;
    const origin = this.fixOrigin(win);
    const downloads = new Set<string>();
    this.gateNavigations(win, downloads);
    this.keepNewWindowsInPlace(win);
    this.installMessageChannel(win, origin);
    // The bridge script with the web view's key goes into the main frame only, as on a phone.
    win.eval(pageBridgeScript(this.bridgeKeys));
    this.shareThroughApp(win);
    this.gateMedia(win, origin);
    this.gateGeolocation(win, origin);
    this.hookChildFrames(win);
    this.keepReportedBlobs(win, downloads);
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

  /** Android's web view has no navigator.share of its own: the page gets the app's. */
  private shareThroughApp(win: PageWindow): void {
    const navigatorType = (win as unknown as { Navigator?: { prototype: Record<string, unknown> } }).Navigator;
    if (navigatorType) {
      delete navigatorType.prototype.share;
      delete navigatorType.prototype.canShare;
    }
    win.eval(SHARE_SCRIPT);
  }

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
   * A document's origin is the one of the real navigation that made it, fixed as its first script
   * runs. A document no navigation made (what a javascript: address returns replaces the page
   * with the page's own address, history rewrites included) keeps the origin of the one before.
   */
  private fixOrigin(win: PageWindow): string {
    const address = navigatedAddress(win);
    let origin = address === null ? (this.frameOrigins.get(win) ?? 'null') : 'null';
    if (address !== null) {
      try {
        origin = new URL(this.addresses.toReal(address)).origin;
      } catch {
        // an address without an origin: trusted by no one
      }
    }
    this.frameOrigins.set(win, origin);
    this.origins.set(win.document, origin);
    return origin;
  }

  /**
   * Frames inside the page (of the preview's own server, so the page's first script reaches this)
   * get what sub-frames get on a phone: the message channel, with their own origin, and the app's
   * decision on camera, microphone and location, also with their own origin; no bridge script.
   */
  private hookChildFrames(parent: PageWindow): void {
    const attach = (child: PageWindow) => {
      try {
        if (child.parent !== parent || child === parent || this.origins.has(child.document)) return;
      } catch {
        return;
      }
      const origin = this.fixOrigin(child);
      this.gateFrameNavigations(child);
      this.installMessageChannel(child, origin);
      this.gateMedia(child, origin);
      this.gateGeolocation(child, origin);
      this.hookChildFrames(child);
    };
    Object.defineProperty(parent, ATTACH, { value: attach, writable: false, configurable: false });
  }

  /** The stand-in of the phone web view's message object, which every frame has there. */
  private installMessageChannel(win: PageWindow, origin: string): void {
    const channel = win.Object.freeze({
      postMessage: (data: unknown) =>
        this.bridge.receive(String(data), origin, {
          isTrusted: (sender) => this.currentProps.isTrustedBridgeOrigin(sender),
          send: (script) => this.runInMainFrame(script),
        }),
    });
    Object.defineProperty(win, 'ReactNativeWebView', { value: channel, writable: false, configurable: false });
  }

  /** Answers go to whatever page the frame shows now, as a phone's injected scripts do. */
  private runInMainFrame(script: string): void {
    try {
      this.window()?.eval(script);
    } catch (error) {
      debugConsole.print(error);
    }
  }

  /** The app's answer, or the rule of Android's web view when the app sets none. */
  private mayFollow(address: string): boolean {
    const policy = this.currentProps.onNavigationRequest;
    if (policy) return policy(this, { url: address }) === NavigationDecision.ALLOW;
    // Without a policy the library loads web addresses in place and hands the rest to the system.
    if (isWebAddress(address)) return true;
    previewLog(`Endereço entregue ao sistema: ${address}`);
    return false;
  }

  /** Loads an address the app allowed; false when the preview has no page for it. */
  private follow(win: PageWindow, address: string, history: 'auto' | 'replace'): void {
    const local = this.addresses.toLocal(address);
    if (local === null) {
      // Android's web view shows an error page for schemes it does not know.
      previewLog(`A web view não abre: ${address}`);
      return;
    }
    this.loading = address;
    win.navigation.navigate(local, { info: REISSUED, history }).finished.catch(() => {});
  }

  private gateNavigations(win: PageWindow, downloads: Set<string>): void {
    win.navigation.addEventListener('navigate', (event) => {
      if (event.info === REISSUED) return;
      const destination = event.destination.url;
      if (event.downloadRequest !== null) {
        this.download(event, destination, downloads);
        return;
      }
      // History moves and same-page changes are the page's own; the app only sees where it is.
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') {
        if (!event.destination.sameDocument) this.loading = this.addresses.toReal(destination);
        return;
      }
      if (event.destination.sameDocument || !event.cancelable) return;

      const address = this.addresses.toReal(destination);
      if (!this.mayFollow(address)) {
        event.preventDefault();
        return;
      }
      // Already the address that serves it: let the browser go, so a form keeps its body.
      if (this.addresses.toLocal(address) === new URL(destination).href) {
        this.loading = address;
        return;
      }
      event.preventDefault();
      this.follow(win, address, event.navigationType === 'replace' ? 'replace' : 'auto');
    });
  }

  /**
   * A frame's own navigations go to the app as a phone's web view puts them: with the frame, and
   * whether the user started them (a link or form the user activated, or script run on the user's
   * gesture, as Android's gesture flag says). Web content loads in the frame's place.
   */
  private gateFrameNavigations(win: PageWindow): void {
    win.navigation.addEventListener('navigate', (event) => {
      const policy = this.currentProps.onNavigationRequest;
      if (!policy || event.downloadRequest !== null || event.destination.sameDocument || !event.cancelable) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      const url = this.addresses.toReal(event.destination.url);
      const isUserAction = event.userInitiated || win.navigator.userActivation?.isActive === true;
      if (policy(this, { url, isMainFrame: false, isUserAction }) !== NavigationDecision.ALLOW) event.preventDefault();
    });
  }

  private download(event: PageNavigateEvent, address: string, downloads: Set<string>): void {
    const report = this.currentProps.onDownloadStart;
    if (report) {
      event.preventDefault();
      downloads.add(address);
      // The gate is the main frame's alone.
      report(this, address, true);
      return;
    }
    // Android's download manager drops blob: and data: addresses without a word.
    if (!isWebAddress(address)) {
      event.preventDefault();
      previewLog(`Download ignorado pela web view: ${address.slice(0, 80)}`);
    }
  }

  private keepReportedBlobs(win: PageWindow, downloads: Set<string>): void {
    const revoke = win.URL.revokeObjectURL.bind(win.URL);
    win.URL.revokeObjectURL = (url: string) => {
      if (downloads.has(url)) win.setTimeout(() => revoke(url), KEEP_AFTER_REVOKE_MS);
      else revoke(url);
    };
  }

  /** window.open and links or forms aimed at other windows: Android's web view opens them in place. */
  private keepNewWindowsInPlace(win: PageWindow): void {
    const openInPlace = (address: string) => {
      const absolute = new URL(address, win.location.href).href;
      const real = this.addresses.toReal(absolute);
      if (this.mayFollow(real)) this.follow(win, real, 'auto');
    };
    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') openInPlace(String(url));
      return null;
    }) as typeof win.open;

    const aimsElsewhere = (target: string) => target !== '' && target.toLowerCase() !== '_self';
    win.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (event.defaultPrevented || !anchor || anchor.hasAttribute('download') || !aimsElsewhere(anchor.target)) return;
      event.preventDefault();
      openInPlace(anchor.href);
    });
    win.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if (event.defaultPrevented || !aimsElsewhere(form.target)) return;
      event.preventDefault();
      // Sent again into this frame, where the navigation gate sees it.
      const target = form.target;
      form.target = '_self';
      form.requestSubmit(event.submitter);
      form.target = target;
    });
  }

  /** The app's decision on a page's request, in the log too. */
  private async mayUse(origin: string, resources: string[]): Promise<boolean> {
    const granted = await isGranted(this.currentProps.onResourceRequest, this, { origin, resources }, debugConsole.print);
    const names = resources.map((resource) => RESOURCE_NAMES[resource] ?? resource).join(', ');
    previewLog(`${origin} pediu ${names}: ${granted ? 'concedido' : 'negado'}`);
    return granted;
  }

  private gateMedia(win: PageWindow, origin: string): void {
    const media = win.navigator.mediaDevices;
    if (!media?.getUserMedia) return;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints?: MediaStreamConstraints) =>
      new win.Promise<MediaStream>((resolve, reject) => {
        const resources = [...(constraints?.video ? ['camera'] : []), ...(constraints?.audio ? ['microphone'] : [])];
        void this.mayUse(origin, resources).then((granted) => {
          if (granted) getUserMedia(constraints).then(resolve, reject);
          else reject(new win.DOMException('Permission denied', 'NotAllowedError'));
        });
      });
  }

  /** The phone's location guard, asking the app with the frame's own origin. */
  private gateGeolocation(win: PageWindow, origin: string): void {
    const install = win.eval(packedScript(LOCATION_GUARD_SCRIPT)) as (
      target: Window,
      ask: (decide: (allowed: boolean) => void) => void,
    ) => void;
    install(win, (decide) => void this.mayUse(origin, ['geolocation']).then(decide));
  }
}
