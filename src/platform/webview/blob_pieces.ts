import type { BlobPieces, BlobReceiver } from './types';

/**
 * One Blob argument's pieces between the page and its receiver: the channel puts each piece in
 * as its message arrives, the receiver takes them out as fast as it can use them, and only what
 * it has not taken yet is held here.
 */
export class PieceQueue implements BlobPieces {
  private readonly waiting: string[] = [];
  private ended = false;
  private failure: Error | null = null;
  private wake: (() => void) | null = null;
  private taken = false;

  /**
   * @param took told each time the receiver has taken in a piece (it asks for the next one once it
   *   has done with it), so the page may send another.
   */
  constructor(private readonly took: () => void = () => {}) {}

  push(piece: string): void {
    this.waiting.push(piece);
    this.wake?.();
  }

  /** The last piece is in. */
  end(): void {
    this.ended = true;
    this.wake?.();
  }

  /** The call broke off: the receiver's next step fails, and what was waiting goes. */
  fail(error: Error): void {
    if (this.ended) return;
    this.failure = error;
    this.waiting.length = 0;
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<string> {
    if (this.taken) throw new Error('bridge: a file\'s pieces can be read once');
    this.taken = true;
    for (;;) {
      if (this.failure) throw this.failure;
      const piece = this.waiting.shift();
      if (piece !== undefined) {
        yield piece;
        if (!this.failure) this.took();
        continue;
      }
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }
}

/** Without a receiver of the app's own, a handler gets a Blob as its whole Base64 text. */
export const JOINED_TEXT: BlobReceiver = {
  async receive(pieces) {
    const parts: string[] = [];
    for await (const piece of pieces) parts.push(piece);
    return parts.join('');
  },
  async release() {},
};
