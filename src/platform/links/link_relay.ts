import type { IncomingLinkHandler } from './types';

/** Hands links to the current handler, keeping those that come while there is none. */
export class LinkRelay {
  private handler: IncomingLinkHandler | null = null;
  private readonly kept: string[] = [];

  setHandler(handler: IncomingLinkHandler | null): void {
    this.handler = handler;
    while (this.handler && this.kept.length > 0) this.handler(this.kept.shift()!);
  }

  receive(url: string): void {
    if (this.handler) this.handler(url);
    else this.kept.push(url);
  }
}
