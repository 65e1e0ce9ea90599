import type { NoticeHandle, System, UiToolkit } from '../../../platform/types';

export const DOWNLOAD_FAILED_TEXT = 'Não foi possível baixar o arquivo.';
const FAILURE_NOTICE_MS = 4000;
/** A download that is over by then shows no progress at all. */
export const PROGRESS_NOTICE_DELAY_MS = 500;

/**
 * "Baixando arquivo… 42%", or "Baixando 3 arquivos… 42%" for the share of all their bytes; without
 * the share while a file's size is not known (a site that does not say it).
 */
function progressText(files: number, percent: number | null): string {
  const share = percent === null ? '' : ` ${percent}%`;
  return files === 1 ? `Baixando arquivo…${share}` : `Baixando ${files} arquivos…${share}`;
}

/** The dialog's text: the last file saved, and how many more were saved with it. */
export function savedFilesMessage(lastPath: string, others: number): string {
  const more = others === 0 ? '' : `\ne mais ${others} ${others === 1 ? 'arquivo' : 'arquivos'}`;
  return `Arquivo salvo em ${lastPath}${more}`;
}

/**
 * The downloads the page has started and not yet finished. Each download start gets a ticket,
 * which the download reader carries through its reports, so every download ends once: saved, or
 * failed with a word to the user. While any is under way, one notice tells how far they are;
 * when the last is over, one dialog names the last file saved and counts the others.
 */
export class DownloadsUnderWay {
  private nextTicket = 1;
  private readonly pending = new Set<number>();
  /** Sizes of this run of downloads (from the first start until none is left; null: not known), and bytes written. */
  private readonly sizes = new Map<number, number | null>();
  private bytesWritten = 0;
  /** Files saved in this run, in the order they were saved. */
  private savedPaths: string[] = [];
  private run = 0;
  private progressDueAt = Infinity;
  private progress: { readonly notice: NoticeHandle; text: string } | null = null;
  private failureShownUntil = -Infinity;
  /** The run whose failure the notice tells: a later run's progress takes its place. */
  private failureRun = 0;

  constructor(
    private readonly ui: Pick<UiToolkit, 'showNotice' | 'hideNotice'>,
    private readonly system: Pick<System, 'delay' | 'nowMicros'>,
    /** Puts up the dialog for the last file saved, with how many more were saved with it. */
    private readonly announce: (lastPath: string, others: number) => void,
  ) {}

  /** A download start: its ticket. */
  started(): number {
    if (this.pending.size === 0) this.beginRun();
    const ticket = this.nextTicket++;
    this.pending.add(ticket);
    this.update();
    return ticket;
  }

  /** The tickets of the downloads under way. */
  underWay(): number[] {
    return [...this.pending];
  }

  /** The reader has the file, of this many bytes (null: it cannot tell), and is about to send it. */
  sized(ticket: number | null, bytes: unknown): void {
    if (ticket === null || !this.pending.has(ticket)) return;
    if (bytes !== null && (typeof bytes !== 'number' || !(bytes >= 0))) return;
    this.sizes.set(ticket, bytes);
    this.update();
  }

  /** Bytes of a file under way reached the disk. */
  wrote(bytes: number): void {
    if (this.pending.size === 0) return;
    this.bytesWritten += bytes;
    this.update();
  }

  /** The file is saved; a save without a ticket is one the page made without the reader. */
  saved(ticket: number | null, path: string): void {
    const mine = ticket !== null && this.pending.delete(ticket);
    if (!mine && this.pending.size === 0) {
      this.announce(path, 0);
      return;
    }
    this.savedPaths.push(path);
    if (mine) this.ended();
  }

  /**
   * The download could not be read, checked or written. A ticket that has already ended is the
   * same failure told twice (the app saw it, then the reader heard of it).
   */
  failed(ticket: number | null): void {
    if (ticket !== null && !this.pending.delete(ticket)) return;
    this.sayFailed();
    this.ended();
  }

  /** A new page: downloads the last one started can no longer reach the app. */
  pageGone(): void {
    if (this.pending.size === 0) return;
    this.pending.clear();
    this.sayFailed();
    this.ended();
  }

  private beginRun(): void {
    const run = ++this.run;
    this.sizes.clear();
    this.bytesWritten = 0;
    this.savedPaths = [];
    this.progressDueAt = this.nowMs() + PROGRESS_NOTICE_DELAY_MS;
    void this.system.delay(PROGRESS_NOTICE_DELAY_MS).then(() => {
      if (this.run === run) this.update();
    });
  }

  private ended(): void {
    if (this.pending.size > 0) {
      this.update();
      return;
    }
    this.run++;
    this.progressDueAt = Infinity;
    // The notice gives way to the dialog; a failure notice stays its time.
    if (this.progress) this.ui.hideNotice();
    this.progress = null;
    const saved = this.savedPaths;
    this.savedPaths = [];
    if (saved.length > 0) this.announce(saved[saved.length - 1], saved.length - 1);
  }

  private update(): void {
    if (this.pending.size === 0 || this.sizes.size === 0 || this.nowMs() < this.progressDueAt) return;
    // One notice at a time: a failure of these downloads has its time first; one of downloads
    // already over gives way, so a new download's progress is always seen.
    if (this.nowMs() < this.failureShownUntil) {
      if (this.failureRun === this.run) return;
      this.failureShownUntil = -Infinity;
    }
    const sizes = [...this.sizes.values()];
    const total = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    // Never 100% while a file is still under way.
    const percent = sizes.includes(null) ? null : total === 0 ? 0 : Math.min(99, Math.floor((100 * this.bytesWritten) / total));
    const text = progressText(this.pending.size, percent);
    if (!this.progress) this.progress = { notice: this.ui.showNotice({ text, durationMs: Infinity }), text };
    else if (this.progress.text !== text) {
      this.progress.text = text;
      this.progress.notice.setText(text);
    }
  }

  private sayFailed(): void {
    // Failures told at once (many files of a page that went away) are one notice.
    if (this.nowMs() < this.failureShownUntil) return;
    this.failureShownUntil = this.nowMs() + FAILURE_NOTICE_MS;
    this.failureRun = this.run;
    // It takes the progress notice's place; that one comes back after it, if files are still coming.
    this.progress = null;
    this.ui.showNotice({ text: DOWNLOAD_FAILED_TEXT, durationMs: FAILURE_NOTICE_MS });
    if (this.pending.size > 0) {
      const run = this.run;
      void this.system.delay(FAILURE_NOTICE_MS).then(() => {
        if (this.run === run) this.update();
      });
    }
  }

  private nowMs(): number {
    return this.system.nowMicros() / 1000;
  }
}

/** A ticket as the reader hands it back: anything else is no ticket. */
export function ticketOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}
