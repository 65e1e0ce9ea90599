// The app's own page for a site page that could not be loaded. The web view's own error page
// shows the failed address, and the start address carries the push identifiers: this one never
// shows it.
import { RETRY_LABEL } from '../../texts';

export const LOAD_ERROR_TITLE = 'Página indisponível';
export const LOAD_ERROR_MESSAGE = `Não foi possível carregar a página.\nVerifique sua conexão e clique em ${RETRY_LABEL}.`;
/** The system ended the web view's content process twice in a row: the connection is not the cause. */
export const PROCESS_LOST_MESSAGE = `A página parou de funcionar duas vezes seguidas.\nClique em ${RETRY_LABEL} para abri-la de novo.`;

/** Why the page is not there: a load that failed, or a content process the system ended again. */
export type LoadErrorCause = 'load' | 'processLost';

export interface LoadErrorView {
  /** Loaded again by the retry button. */
  readonly failedUrl: string;
  readonly cause: LoadErrorCause;
  /** The retry has started and the page has not answered yet. */
  readonly retrying: boolean;
}

/** Whether the error page covers the web view, and for which address; the screen redraws on each change. */
export class LoadErrorPage {
  private view: LoadErrorView | null = null;
  private readonly listeners = new Set<() => void>();

  readonly current = (): LoadErrorView | null => this.view;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(failedUrl: string, cause: LoadErrorCause): void {
    this.set({ failedUrl, cause, retrying: false });
  }

  retrying(): void {
    if (this.view) this.set({ ...this.view, retrying: true });
  }

  hide(): void {
    if (this.view) this.set(null);
  }

  private set(view: LoadErrorView | null): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

/**
 * A web view whose content process ends again this soon after it was reopened is left on the
 * error page, so a page that always takes the process down does not reload without end.
 */
export const REPEATED_PROCESS_LOSS_MS = 10_000;
