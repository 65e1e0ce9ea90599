import { QuintaraOneSignal } from '../../services/onesignal';
import type { AppPermission, DialogHandle, Platform, UiToolkit } from '../../platform/types';
import { RETRY_LABEL } from '../texts';

export const SPLASH_WAIT_MS = 5000;
export const EXIT_DELAY_MS = 500;

const PERMISSIONS: readonly AppPermission[] = ['location', 'notification', 'bluetooth', 'storage'];

export const NO_CONNECTION_TITLE = 'ERRO';
export const NO_CONNECTION_MESSAGE = `Parece que não há internet!\r\nVerifique sua conexão e clique em ${RETRY_LABEL}.`;
export const QUIT_LABEL = 'CANCELAR';

/** The start-up sequence: wait, check the connection, ask for permissions, register, open the site. */
export class _SplashScreenState {
  private shown = false;
  /** A run is under way: two retry presses in one moment must not start two. */
  private running = false;
  /** Set while a quit that could not end the app waits for the user to come back. */
  private stopWaitingForReturn: (() => void) | null = null;
  /** Set while the no-connection dialog, or the splash it was dismissed from, waits for a way on. */
  private stopWaitingAfterDialog: (() => void) | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly ui: UiToolkit,
  ) {}

  initState(): void {
    this.shown = true;
    void this._startApp();
  }

  dispose(): void {
    this.shown = false;
    this.stopWaitingForReturn?.();
    this.stopWaitingAfterDialog?.();
  }

  async _startApp(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.runSequence();
    } finally {
      this.running = false;
    }
  }

  private async runSequence(): Promise<void> {
    const message = NO_CONNECTION_MESSAGE;
    const { system, connectivity, permissions, console } = this.platform;

    await system.delay(SPLASH_WAIT_MS);
    // A query that fails leaves no way to know: offer the retry as for no connection.
    const connection = await connectivity.check().catch((error: unknown) => {
      console.print(error);
      return 'none' as const;
    });
    // The answers change nothing here; a failed request is no reason to stop either.
    await permissions.request(PERMISSIONS).catch((error: unknown) => console.print(error));

    if (connection === 'none') {
      if (!this.shown) return;
      this.showNoConnectionDialog(message);
      return;
    }

    await new QuintaraOneSignal(this.platform).init();
    if (!this.shown) return;
    this.ui.resetTo('Webview');
  }

  async _exitApp(): Promise<never> {
    if (!this.platform.system.canExit) this.startAgainOnReturn();
    await this.platform.system.delay(EXIT_DELAY_MS);
    return this.platform.system.exit(0);
  }

  /**
   * Where the app cannot quit itself (iOS), "CANCELAR" would leave the splash with nothing under
   * way: the user goes home instead, so coming back to the app starts the sequence again.
   */
  private startAgainOnReturn(): void {
    if (this.stopWaitingForReturn) return;
    let left = false;
    const unsubscribe = this.platform.appLifecycle.subscribe((activity) => {
      if (activity === 'background') {
        left = true;
        return;
      }
      if (!left) return;
      this.stopWaitingForReturn?.();
      void this._startApp();
    });
    this.stopWaitingForReturn = () => {
      unsubscribe();
      this.stopWaitingForReturn = null;
    };
  }

  /**
   * Dismissed without a button (a tap outside, the back button), the dialog would leave the splash
   * with nothing under way: the sequence runs again as soon as the network comes back or the user
   * returns to the app. While the dialog is open, its buttons decide.
   */
  private startAgainAfterDismissal(dialog: DialogHandle): void {
    const stops: (() => void)[] = [];
    const stop = () => {
      for (const unsubscribe of stops) unsubscribe();
      if (this.stopWaitingAfterDialog === stop) this.stopWaitingAfterDialog = null;
    };
    const again = () => {
      if (dialog.isOpen) return;
      stop();
      void this._startApp();
    };
    this.stopWaitingAfterDialog = stop;
    stops.push(
      this.platform.connectivity.watch((kind) => kind !== 'none' && again()),
      this.platform.appLifecycle.subscribe((activity) => activity === 'active' && again()),
    );
  }

  private showNoConnectionDialog(message: string): void {
    const pressed = (then: () => void) => (close: () => void) => {
      this.stopWaitingAfterDialog?.();
      then();
      close();
    };
    const dialog = this.ui.showDialog({
      title: NO_CONNECTION_TITLE,
      message,
      buttons: [
        { label: RETRY_LABEL, onPress: pressed(() => void this._startApp()) },
        { label: QUIT_LABEL, onPress: pressed(() => void this._exitApp()) },
      ],
    });
    this.startAgainAfterDismissal(dialog);
  }
}
