// The preview's pull to refresh, as Android's refresh layout does it: a drag down (mouse or touch)
// at the top of the frame shows the spinner and reloads the page, once the page's own script
// (assets/js/pull_refresh.js, the same as Android's) has said, as the drag began, that it may.
import { previewLog } from '../../preview/host';
import { PULL_MESSAGES } from '../pull_refresh';
import type { PageWindow } from './navigation_api';

/** How far the pointer goes before the pull starts (the system's touch slop, in CSS pixels). */
const PULL_SLOP_PX = 8;
/** How far the pull goes before letting go reloads (the refresh layout's trigger, 64 dp). */
export const PULL_TRIGGER_PX = 64;
const PULL_MOST_PX = 120;

/** The spinner: how far it has been pulled down, and whether the page is being loaded again. */
export interface PullState {
  readonly offset: number;
  readonly refreshing: boolean;
}

export class PagePullToRefresh {
  /** The page's word for the drag under way: null until it has said. */
  private answer: boolean | null = null;
  /** Where the drag under way began; null with none. */
  private startY: number | null = null;
  private pulled = 0;
  private refreshing = false;
  /** The address a form was just posted to: the next page there is the form's answer. */
  private postedTo: string | null = null;
  private readonly formAnswers = new WeakSet<Document>();

  constructor(
    private readonly show: () => ((state: PullState | null) => void) | null,
    private readonly reload: (win: PageWindow) => void,
  ) {}

  /** One of the page's answers, which goes no further (as Android's refresh layout takes it). */
  takes(message: string): boolean {
    if (message !== PULL_MESSAGES.allow && message !== PULL_MESSAGES.refuse) return false;
    this.answer = message === PULL_MESSAGES.allow;
    return true;
  }

  /** The main frame's page, before its own scripts and before the page script that answers. */
  hook(win: PageWindow): void {
    if (this.postedTo !== null && win.location.href === this.postedTo) this.formAnswers.add(win.document);
    this.postedTo = null;
    win.navigation.addEventListener('navigate', (event) => {
      // After the app's gate: a form it let through, with its body.
      if (!event.defaultPrevented && !event.destination.sameDocument && event.formData) this.postedTo = event.destination.url;
    });
    const begin = (y: number) => {
      this.startY = this.refreshing ? null : y;
      this.answer = null;
      this.pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (this.startY === null || this.answer !== true) return;
      const down = y - this.startY;
      if (this.pulled === 0 && (down <= PULL_SLOP_PX || win.scrollY > 0)) return;
      // From here the drag is the pull's, not the page's: no scroll, and no text selected by a
      // mouse (which the next drag would pick up and carry away).
      if (event.cancelable) event.preventDefault();
      win.getSelection()?.removeAllRanges();
      this.pulled = Math.max(1, Math.min(down - PULL_SLOP_PX, PULL_MOST_PX));
      this.show()?.({ offset: this.pulled, refreshing: false });
    };
    const end = () => {
      const pulled = this.pulled;
      this.startY = null;
      this.pulled = 0;
      if (pulled >= PULL_TRIGGER_PX) this.refresh(win);
      else if (pulled > 0) this.show()?.(null);
    };
    const capture = { capture: true };
    win.addEventListener('touchstart', (event) => begin(event.touches[0].clientY), { capture: true, passive: true });
    win.addEventListener('touchmove', (event) => move(event.touches[0].clientY, event), { capture: true, passive: false });
    win.addEventListener('touchend', end, capture);
    win.addEventListener('touchcancel', end, capture);
    win.addEventListener('mousedown', (event) => event.button === 0 && begin(event.clientY), capture);
    win.addEventListener('mousemove', (event) => (event.buttons & 1) === 1 && move(event.clientY, event), capture);
    win.addEventListener('mouseup', end, capture);
  }

  private refresh(win: PageWindow): void {
    // As Android's web view: the answer to a form is not loaded again, and nobody is asked.
    if (this.formAnswers.has(win.document)) {
      previewLog('Página não recarregada: é a resposta de um formulário, que não é enviado de novo');
      this.show()?.(null);
      return;
    }
    this.refreshing = true;
    this.show()?.({ offset: PULL_TRIGGER_PX, refreshing: true });
    this.reload(win);
  }

  /** The frame's page has loaded, or failed: the spinner goes. */
  loadEnded(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.show()?.(null);
  }
}
