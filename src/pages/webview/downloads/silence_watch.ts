import type { System } from '../../../platform/types';

/**
 * How long a download may go without a sign of progress (its start, its size, its bytes on the
 * disk) before the app gives it up: a page that stops answering without leaving (frozen, or its
 * reader stuck) never reports again. Longer than the page's own wait for the app.
 */
export const DOWNLOAD_SILENCE_LIMIT_MS = 60_000;

/**
 * Things under way (downloads by ticket, files arriving) that must show progress now and then:
 * one that has shown none for the limit is handed to `silent`, once, and forgotten.
 */
export class SilenceWatch<T> {
  private readonly lastHeardMs = new Map<T, number>();
  private watching = false;

  constructor(
    private readonly system: Pick<System, 'delay' | 'nowMicros'>,
    private readonly silent: (item: T) => void,
    private readonly limitMs = DOWNLOAD_SILENCE_LIMIT_MS,
  ) {}

  /** From now on `item` must show progress. */
  watch(item: T): void {
    this.lastHeardMs.set(item, this.nowMs());
    if (!this.watching) this.keepWatching();
  }

  /** `item` moved, if it is still watched. */
  moved(item: T): void {
    if (this.lastHeardMs.has(item)) this.lastHeardMs.set(item, this.nowMs());
  }

  /** Progress that cannot be told apart (bytes on the disk): every item moved. */
  allMoved(): void {
    const now = this.nowMs();
    for (const item of this.lastHeardMs.keys()) this.lastHeardMs.set(item, now);
  }

  /** `item` is over, or no longer the watch's business. */
  forget(item: T): void {
    this.lastHeardMs.delete(item);
  }

  forgetAll(): void {
    this.lastHeardMs.clear();
  }

  /** Waits until the oldest item would have been silent for the limit, then hands on the silent ones. */
  private keepWatching(): void {
    let oldestMs = Infinity;
    for (const heardMs of this.lastHeardMs.values()) oldestMs = Math.min(oldestMs, heardMs);
    this.watching = oldestMs !== Infinity;
    if (!this.watching) return;
    void this.system.delay(Math.max(1, oldestMs + this.limitMs - this.nowMs())).then(() => {
      const now = this.nowMs();
      const silent = [...this.lastHeardMs].filter(([, heardMs]) => now - heardMs >= this.limitMs).map(([item]) => item);
      for (const item of silent) this.lastHeardMs.delete(item);
      // Watching goes on whatever the silent ones' ends do.
      this.keepWatching();
      silent.forEach(this.silent);
    });
  }

  private nowMs(): number {
    return this.system.nowMicros() / 1000;
  }
}
