import type { UiToolkit } from '../../../platform/types';

export const DOWNLOAD_FAILED_TEXT = 'Não foi possível baixar o arquivo.';
const FAILURE_NOTICE_MS = 4000;

/**
 * The downloads the page has started and not yet finished. Each download start gets a ticket,
 * which the download reader carries through its reports, so every download ends once: saved,
 * or failed with a word to the user.
 */
export class DownloadsUnderWay {
  private nextTicket = 1;
  private readonly pending = new Set<number>();

  constructor(
    private readonly ui: Pick<UiToolkit, 'showNotice'>,
    private readonly nowMs: () => number,
  ) {}

  private failureShownUntil = -Infinity;

  /** A download start: its ticket. */
  started(): number {
    const ticket = this.nextTicket++;
    this.pending.add(ticket);
    return ticket;
  }

  /** The file is saved; a save without a ticket is one the page made without the reader. */
  saved(ticket: number | null): void {
    if (ticket !== null) this.pending.delete(ticket);
  }

  /**
   * The download could not be read, checked or written. A ticket that has already ended is the
   * same failure told twice (the app saw it, then the reader heard of it).
   */
  failed(ticket: number | null): void {
    if (ticket !== null && !this.pending.delete(ticket)) return;
    this.sayFailed();
  }

  /** A new page: downloads the last one started can no longer reach the app. */
  pageGone(): void {
    if (this.pending.size === 0) return;
    this.pending.clear();
    this.sayFailed();
  }

  private sayFailed(): void {
    // Failures told at once (many files of a page that went away) are one notice.
    if (this.nowMs() < this.failureShownUntil) return;
    this.failureShownUntil = this.nowMs() + FAILURE_NOTICE_MS;
    this.ui.showNotice({ text: DOWNLOAD_FAILED_TEXT, durationMs: FAILURE_NOTICE_MS });
  }
}

/** A ticket as the reader hands it back: anything else is no ticket. */
export function ticketOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

