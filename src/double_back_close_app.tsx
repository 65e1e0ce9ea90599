// The back button around any screen's content. It knows no page of its own: the web page screen
// hands it the exit notice and the step back (its rules, the notice and the login pages, live in
// pages/webview/back_button/).
import type { ReactNode } from 'react';

import type { BackButton, NoticeOptions, System, UiToolkit, UnhandledErrors } from './platform/types';
import { backButton, useUiToolkit } from './platform/ui';
import { usePlatform } from './platform_context';
import { runDetached } from './run_detached';
import { useScreenState } from './screen_state';

/**
 * Asked before the exit notice: false when it has stepped back one page (the press is used up),
 * true when it could step back but should not, null when there is nothing to step back to.
 */
export type CanGoBack = () => Promise<boolean | null>;

export interface DoubleBackToCloseAppProps {
  /** The exit notice; its duration is also the window in which a second press closes the app. */
  readonly snackBar: NoticeOptions;
  readonly child: ReactNode;
  readonly canGoBack: CanGoBack;
  /** False while the screen is out of sight (made ready under the splash): the press is not its own. */
  readonly active?: boolean;
}

/** On Android, a back press steps back first; else it shows the exit notice, and a second press soon after closes the app. */
export class _DoubleBackToCloseAppState {
  /** Wall-clock time, in microseconds, of the last press that showed the exit notice. */
  lastBackPressTime: number | null = null;
  private removeListener: (() => void) | null = null;

  constructor(
    private readonly widget: Omit<DoubleBackToCloseAppProps, 'child'>,
    private readonly system: Pick<System, 'operatingSystem' | 'nowMicros' | 'exit'>,
    private readonly ui: Pick<UiToolkit, 'showNotice' | 'hideNotice'>,
    private readonly backButton: BackButton,
    private readonly errors: UnhandledErrors,
  ) {}

  // Registered once: dialogs and sheets opened later add their own listeners, which then take
  // the press first. On iOS nothing is intercepted; the web view's swipe gestures step back.
  initState(): void {
    if (this._isAndroid) this.removeListener = this.backButton.addListener(this._interceptBackPress);
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  /** Yields true when the page may go (the app is closing), false when the press is used up. */
  async _handleWillPop(): Promise<boolean> {
    if (this._isSnackBarVisible || this._willHandlePopInternally) {
      void this.system.exit(0);
      return true;
    }
    const step = await this.widget.canGoBack();
    if (step === false) return false;

    this.lastBackPressTime = this.system.nowMicros();
    this.ui.hideNotice();
    this.ui.showNotice(this.widget.snackBar);
    return false;
  }

  get _isAndroid(): boolean {
    return this.system.operatingSystem === 'android';
  }

  get _isSnackBarVisible(): boolean {
    if (this.lastBackPressTime === null) return false;
    return this.system.nowMicros() - this.lastBackPressTime < this.widget.snackBar.durationMs * 1000;
  }

  /** The app's pages keep no back history of their own: dialogs and sheets take their presses themselves. */
  get _willHandlePopInternally(): boolean {
    return false;
  }

  // The system wants its answer at once, so the press is taken here and answered later. A
  // true answer would hand it on to the system, which is the close the wrapper has already
  // asked for. A failure (no web view yet) is reported as unhandled: the press changes nothing.
  private readonly _interceptBackPress = (): boolean => {
    runDetached(() => this._handleWillPop(), this.errors);
    return true;
  };
}

/** Wraps a screen's content with the back-button handling above. */
export function DoubleBackToCloseApp({ snackBar, child, canGoBack, active = true }: DoubleBackToCloseAppProps) {
  const { system, unhandledErrors } = usePlatform();
  const ui = useUiToolkit();
  useScreenState(
    () => new _DoubleBackToCloseAppState({ snackBar, canGoBack }, system, ui, backButton, unhandledErrors),
    active,
  );
  return child;
}
