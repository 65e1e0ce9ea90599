import type { BlobReceiver } from './types';

/** A handler as the registry runs it; the adapters' own handlers also get the caller's origin. */
type Handler = (args: readonly unknown[], sender: string) => unknown;

/**
 * The named handlers of one web view. Runs a call as the bridge defines it: answers null (after a
 * console line) when the handler fails, and null when nobody registered the name.
 */
export class HandlerRegistry {
  private readonly handlers = new Map<string, Handler>();
  private receiver: BlobReceiver | null = null;

  constructor(private readonly print: (value: unknown) => void) {}

  register(name: string, handler: Handler): void {
    this.handlers.set(name, handler);
  }

  /** Where Blob arguments go while they arrive; without one, the handler gets their text. */
  get blobReceiver(): BlobReceiver | null {
    return this.receiver;
  }

  receiveBlobsWith(receiver: BlobReceiver | null): void {
    this.receiver = receiver;
  }

  async run(name: string, args: readonly unknown[], sender = ''): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) return null;
    try {
      const result = await handler(args, sender);
      return result === undefined ? null : result;
    } catch (error) {
      this.print(error);
      return null;
    }
  }
}
