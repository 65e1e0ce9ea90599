/** An address the system handed to the app: a shared link of the site's hosts that the user opened. */
export type IncomingLinkHandler = (url: string) => void;

export interface IncomingLinks {
  /**
   * Replaces any handler set before; null removes it. Links that come while no handler is set (the
   * one that started the app, or one opened during the start-up) are kept and handed to the next
   * handler, in order.
   */
  setHandler(handler: IncomingLinkHandler | null): void;
  /** The app did not take a link it was handed (the console says why); the preview shows it too. */
  dropped(url: string): void;
}
