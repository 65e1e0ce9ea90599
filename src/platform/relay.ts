/**
 * Hands each event to the current handler, keeping those that come while there is none, as the
 * systems do with the notification tap or the link that starts the app.
 */
export class Relay<T> {
  private handler: ((event: T) => void) | null = null;
  private readonly kept: T[] = [];

  setHandler(handler: ((event: T) => void) | null): void {
    this.handler = handler;
    while (this.handler && this.kept.length > 0) this.handler(this.kept.shift()!);
  }

  receive(event: T): void {
    if (this.handler) this.handler(event);
    else this.kept.push(event);
  }
}
