import type { NotificationTap, NotificationTapHandler } from './types';

/**
 * Hands taps to the current handler, keeping those that come while there is none, as the push
 * client does with the tap that starts the app. Used where the app stands in for the client.
 */
export class NotificationTapRelay {
  private handler: NotificationTapHandler | null = null;
  private readonly kept: NotificationTap[] = [];

  setHandler(handler: NotificationTapHandler | null): void {
    this.handler = handler;
    while (this.handler && this.kept.length > 0) this.handler(this.kept.shift()!);
  }

  tap(tap: NotificationTap): void {
    if (this.handler) this.handler(tap);
    else this.kept.push(tap);
  }
}
