import type { DebugConsole, UnderSplashNews } from '../../../platform/types';

/**
 * A web page screen made ready under the splash: its page loads and runs out of sight, and
 * nothing of it reaches the user before the splash has ended. A request for the camera, the
 * microphone or the location waits for the start-up's permission questions and is then decided
 * as always. What the page starts on its own that would reach the user (another app, the map
 * chooser, a download, the settings, the review prompt) is refused with a console line: once
 * shown, the page may start it again (a page's share is refused by its own rule, no tap).
 */
export class UnderSplash {
  private hidden: boolean;
  private loads: number;
  private readonly questionsAsked: Promise<void>;
  private questionsDone: () => void = () => undefined;

  constructor(
    private readonly platform: { readonly console: DebugConsole },
    news: UnderSplashNews | null,
  ) {
    this.hidden = news !== null;
    this.loads = news?.load ?? 0;
    this.questionsAsked = new Promise((resolve) => (this.questionsDone = resolve));
    if (!news || news.permissionsAsked) this.questionsDone();
  }

  /** Out of sight under the splash: the splash has not ended yet. */
  get isHidden(): boolean {
    return this.hidden;
  }

  /** Resolves once the permission questions have been asked (at once on a page that was never hidden). */
  untilQuestionsAsked(): Promise<void> {
    return this.questionsAsked;
  }

  /** The splash's news; true when the page is to be loaded anew (a new run of the start-up). */
  heard(news: UnderSplashNews): boolean {
    if (news.permissionsAsked) this.questionsDone();
    const again = news.load > this.loads;
    this.loads = Math.max(this.loads, news.load);
    return again && this.hidden;
  }

  /** The splash has ended: the page is the user's. */
  revealed(): void {
    this.hidden = false;
    this.questionsDone();
  }

  /** True (with a console line) while what the page asks for must not reach the user yet. */
  refuses(what: string): boolean {
    if (this.hidden) this.refused(what);
    return this.hidden;
  }

  private refused(what: string): void {
    this.platform.console.print(`${what}: refused, the page is not shown yet`);
  }
}
