import {
  NavigationDecision,
  type InstalledMapApp,
  type MapDestination,
  type NavigationRequest,
  type NotificationTap,
  type Platform,
  type UiToolkit,
  type WebViewHandle,
} from '../../../platform/types';
import { ChooseMap } from '../../../services/choose_map';
import { PAGE_HOSTS } from '../page_hosts';
import { runDetached } from '../../../run_detached';
import { readAddress } from './address';
import { launchUrl } from './launch_url';
import { decideNavigation } from './policy';

type Deps = Pick<Platform, 'console' | 'urlLauncher' | 'mapLauncher' | 'unhandledErrors' | 'push' | 'incomingLinks'>;

/**
 * Where every address goes, whoever asks: the page's own navigations, shared links the system
 * hands to the app, and tapped notifications. Site pages load in place; a geo: link opens the
 * map chooser and anything else goes to the system.
 */
export class LinkRouting {
  private readonly chooseMap: ChooseMap;
  private listensForTaps = false;

  constructor(
    private readonly platform: Deps,
    private readonly ui: UiToolkit,
    /** The screen's web view, once it has been created. */
    private readonly handle: () => WebViewHandle | null,
    /** Starts a download of the page's own file in the web view; false when it is not one the page may save. */
    private readonly download: (handle: WebViewHandle, url: string) => Promise<boolean> = async () => false,
    /** False (having said why) while what a navigation would start must not reach the user: it is not started. */
    private readonly mayStart: (what: string) => boolean = () => true,
  ) {
    this.chooseMap = new ChooseMap(platform);
  }

  /**
   * The web view waits for the answer, so it is given at once and the chooser or the launcher
   * starts after.
   */
  decide(request: NavigationRequest): NavigationDecision {
    const { decision, start } = decideNavigation(request, PAGE_HOSTS);
    const errors = this.platform.unhandledErrors;
    const startsApp = start.kind === 'launcher' || start.kind === 'mapChooser' || start.kind === 'download';
    if (startsApp && !this.mayStart(`navigation to ${request.url.slice(0, 200)}`)) return decision;
    if (start.kind === 'launcher') {
      runDetached(() => this.launchUrl(start.url), errors, 'afterThisCall');
    } else if (start.kind === 'mapChooser') {
      const { destination } = start;
      const showDirections = (app: InstalledMapApp) => runDetached(() => this.showDirections(destination, app), errors, 'afterThisCall');
      // An address is offered only to the apps that can search for one.
      const offered = 'address' in destination ? (app: InstalledMapApp) => app.searchesAddresses : undefined;
      runDetached(() => this.chooseMap.openMapsSheet(this.ui, showDirections, offered), errors, 'afterThisCall');
    } else if (start.kind === 'download') {
      const handle = this.handle();
      runDetached(
        async () => {
          if (!handle || !(await this.download(handle, start.url))) await this.launchUrl(start.url);
        },
        errors,
        'afterThisCall',
      );
    } else if (start.kind === 'console') {
      this.platform.console.print(start.line);
    }
    return decision;
  }

  /** Opens the address in another app (web pages in the in-app browser); fails when none can. */
  launchUrl(url: string): Promise<boolean> {
    return launchUrl(this.platform.urlLauncher, url);
  }

  /** Asks the map app the user chose for driving directions to a geo: link's place. */
  showDirections(destination: MapDestination, app: InstalledMapApp): Promise<unknown> {
    return this.platform.mapLauncher.showDirections(app.kind, destination, 'driving');
  }

  /**
   * Shared links and notification taps from now on. The tap that started the app waits until
   * the start address has loaded, so the site has seen the device's push identifiers first.
   */
  listen(): void {
    if (this.listensForTaps) return;
    this.listensForTaps = true;
    this.platform.push.setNotificationTapHandler((tap) => this.notificationTapped(tap));
    this.platform.incomingLinks.setHandler((link) => this.incomingLink(link));
  }

  stopListening(): void {
    if (this.listensForTaps) {
      this.platform.push.setNotificationTapHandler(null);
      this.platform.incomingLinks.setHandler(null);
    }
    // Shown again later (the toolkit may keep a screen alive), it listens again.
    this.listensForTaps = false;
  }

  /** A tapped notification: a page of the site opens here, any other address as a link would. */
  notificationTapped(tap: NotificationTap): void {
    const url = tapAddress(tap);
    if (url !== null) this.open(url);
  }

  /**
   * A link the system handed to the app. The app claims only the site's https links (verified App
   * Links and Universal Links); anything else that reaches it (the development client's exp+sms://
   * filter stays in release builds, or another app's custom scheme) is dropped: handed to the
   * system, it would come back to the app that claims it, which would hand it on again.
   */
  incomingLink(link: string): void {
    const url = link.trim();
    if (url === '' || readAddress(url)?.scheme === 'https:') {
      this.open(url);
      return;
    }
    this.platform.console.print(`link: dropped ${url}: the app takes https links only`);
    this.platform.incomingLinks.dropped(url);
  }

  /**
   * A shared link of the site (or a notification's address): a page of the site opens here, any
   * other address goes where a link of the page would.
   */
  open(link: string): void {
    const url = link.trim();
    const handle = this.handle();
    if (url === '' || handle === null) return;
    if (this.decide({ url, isMainFrame: true }) === NavigationDecision.ALLOW) handle.loadUrl(url);
  }
}

/**
 * The address a tapped notification points to: its launch address, else the "url" field of its
 * data (senders that keep the push client from opening a browser put it there). null for none.
 */
export function tapAddress(tap: NotificationTap): string | null {
  const fromData = tap.additionalData?.url;
  for (const candidate of [tap.launchUrl, typeof fromData === 'string' ? fromData : null]) {
    const address = candidate?.trim();
    if (address) return address;
  }
  return null;
}
