// Where a page of the preview's frame may go, as the phone's web view decides it: every
// navigation, new window and download of the page goes to the app before the browser acts.
import { isWebAddress } from '../../../host_list';
import { previewLog } from '../../preview/host';
import { KEEP_AFTER_REVOKE_MS } from '../download_catcher';
import { NavigationDecision } from '../types';
import { REISSUED, type FrameHost } from './frame_host';
import type { PageNavigateEvent, PageWindow } from './navigation_api';

/** The app's answer, or the rule of Android's web view when the app sets none. */
function mayFollow(host: FrameHost, address: string): boolean {
  const policy = host.props().onNavigationRequest;
  if (policy) return policy(host.handle, { url: address }) === NavigationDecision.ALLOW;
  // Without a policy the library loads web addresses in place and hands the rest to the system.
  if (isWebAddress(address)) return true;
  previewLog(`Endereço entregue ao sistema: ${address}`);
  return false;
}

/** Loads an address the app allowed; nothing when the preview has no page for it. */
function follow(host: FrameHost, win: PageWindow, address: string, history: 'auto' | 'replace'): void {
  const local = host.addresses.toLocal(address);
  if (local === null) {
    // Android's web view shows an error page for schemes it does not know.
    previewLog(`A web view não abre: ${address}`);
    return;
  }
  host.loads(address);
  win.navigation.navigate(local, { info: REISSUED, history }).finished?.catch(() => {});
}

/** The main frame's navigations; downloads it reports go into `downloads`. */
export function gateNavigations(host: FrameHost, win: PageWindow, downloads: Set<string>): void {
  win.navigation.addEventListener('navigate', (event) => {
    if (event.info === REISSUED) return;
    const destination = event.destination.url;
    if (event.downloadRequest !== null) {
      download(host, event, destination, downloads);
      return;
    }
    // History moves and same-page changes are the page's own; the app only sees where it is.
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') {
      if (!event.destination.sameDocument) host.loads(host.addresses.toReal(destination));
      return;
    }
    if (event.destination.sameDocument || !event.cancelable) return;

    const address = host.addresses.toReal(destination);
    if (!mayFollow(host, address)) {
      event.preventDefault();
      return;
    }
    // Already the address that serves it: let the browser go, so a form keeps its body.
    if (host.addresses.toLocal(address) === new URL(destination).href) {
      host.loads(address);
      return;
    }
    event.preventDefault();
    follow(host, win, address, event.navigationType === 'replace' ? 'replace' : 'auto');
  });
}

/**
 * A frame's own navigations go to the app as a phone's web view puts them: with the frame, and
 * whether the user started them (a link or form the user activated, or script run on the user's
 * gesture, as Android's gesture flag says). Web content loads in the frame's place.
 */
export function gateFrameNavigations(host: FrameHost, win: PageWindow): void {
  win.navigation.addEventListener('navigate', (event) => {
    const policy = host.props().onNavigationRequest;
    if (!policy || event.downloadRequest !== null || event.destination.sameDocument || !event.cancelable) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    const url = host.addresses.toReal(event.destination.url);
    const isUserAction = event.userInitiated || win.navigator.userActivation?.isActive === true;
    if (policy(host.handle, { url, isMainFrame: false, isUserAction }) !== NavigationDecision.ALLOW) event.preventDefault();
  });
}

function download(host: FrameHost, event: PageNavigateEvent, address: string, downloads: Set<string>): void {
  const report = host.props().onDownloadStart;
  if (report) {
    event.preventDefault();
    downloads.add(address);
    // The app hears the address the page stands for, as it hears the page's own (a file of the
    // site is the site's address, not the preview server's). The gate is the main frame's alone.
    report(host.handle, isWebAddress(address) ? host.addresses.toReal(address) : address, true, event.downloadRequest || null);
    return;
  }
  // Android's download manager drops blob: and data: addresses without a word.
  if (!isWebAddress(address)) {
    event.preventDefault();
    previewLog(`Download ignorado pela web view: ${address.slice(0, 80)}`);
  }
}

/** A Blob whose download the app was told of stays readable a while after the page revokes it. */
export function keepReportedBlobs(win: PageWindow, downloads: Set<string>): void {
  const revoke = win.URL.revokeObjectURL.bind(win.URL);
  win.URL.revokeObjectURL = (url: string) => {
    if (downloads.has(url)) win.setTimeout(() => revoke(url), KEEP_AFTER_REVOKE_MS);
    else revoke(url);
  };
}

/**
 * The page's fetches of addresses the preview serves under its own paths (the site's, as a phone
 * would fetch them) go to those paths: the download reader fetches a site file by its real address.
 */
export function fetchMappedAddresses(host: FrameHost, win: PageWindow): void {
  const pageFetch = win.fetch;
  win.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const address = typeof input === 'string' || input instanceof win.URL ? String(input) : null;
    const local = address !== null && isWebAddress(address) ? host.addresses.toLocal(address) : null;
    return pageFetch.call(win, local ?? (input as RequestInfo), init);
  } as typeof win.fetch;
}

/** window.open and links or forms aimed at other windows: Android's web view opens them in place. */
export function keepNewWindowsInPlace(host: FrameHost, win: PageWindow): void {
  const openInPlace = (address: string) => {
    const absolute = new URL(address, win.location.href).href;
    const real = host.addresses.toReal(absolute);
    if (mayFollow(host, real)) follow(host, win, real, 'auto');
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
