import type { PageWindow } from './navigation_api';
import type { PreviewAddressMap } from './preview_addresses';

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

/**
 * The origin each page and frame of the preview's web view was loaded from, which the bridge and
 * the device requests are decided on.
 */
export class PageOrigins {
  // By document: the frame's window object stays the same from one page to the next. Each page's
  // origin is the one of the address it was loaded from: what the page later writes into its
  // address bar (history.replaceState) changes nothing.
  private readonly origins = new WeakMap<Document, string>();
  /** By frame (its window outlives its documents): the origin of its last real navigation. */
  private readonly frameOrigins = new WeakMap<Window, string>();

  constructor(private readonly addresses: PreviewAddressMap) {}

  /** Whether the document's origin has been fixed (it is hooked). */
  isFixed(document: Document): boolean {
    return this.origins.has(document);
  }

  /**
   * A document's origin is the one of the real navigation that made it, fixed as its first script
   * runs. A document no navigation made (what a javascript: address returns replaces the page
   * with the page's own address, history rewrites included) keeps the origin of the one before.
   */
  fix(win: PageWindow): string {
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
}
