import { knownStartAddress, QuintaraOneSignal, type StoredIdentifiers } from '../../services/onesignal';
import type { AppPermission, DialogHandle, Platform, UiToolkit, UnderSplashNews } from '../../platform/types';
import { RETRY_LABEL } from '../texts';

export const SPLASH_WAIT_MS = 5000;
export const EXIT_DELAY_MS = 500;

const PERMISSIONS: readonly AppPermission[] = ['location', 'notification', 'bluetooth', 'storage'];

export const NO_CONNECTION_TITLE = 'ERRO';
export const NO_CONNECTION_MESSAGE = `Parece que não há internet!\r\nVerifique sua conexão e clique em ${RETRY_LABEL}.`;
export const QUIT_LABEL = 'CANCELAR';

/** The push registration's work begun during the wait. */
interface BegunWork {
  readonly stored: Promise<StoredIdentifiers>;
  client?: Promise<void>;
}

/** The start-up sequence: wait, check the connection, ask for permissions, register, open the site. */
export class _SplashScreenState {
  private shown = false;
  /** A run is under way: two retry presses in one moment must not start two. */
  private running = false;
  /** Set while a quit that could not end the app waits for the user to come back. */
  private stopWaitingForReturn: (() => void) | null = null;
  /** Set while the no-connection dialog, or the splash it was dismissed from, waits for a way on. */
  private stopWaitingAfterDialog: (() => void) | null = null;
  /** Begun with the first run, for all of them: the store's reading and the push client's start. */
  private begun: BegunWork | null = null;
  /** What the web page screen made ready under the splash was last told; null while there is none. */
  private pageUnder: UnderSplashNews | null = null;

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
    const push = new QuintaraOneSignal(this.platform);
    const begun = this.beginDuringWait(push);

    await system.delay(SPLASH_WAIT_MS);
    // A query that fails leaves no way to know: offer the retry as for no connection.
    const connection = await connectivity.check().catch((error: unknown) => {
      console.print(error);
      return 'none' as const;
    });
    // The answers change nothing here; a failed request is no reason to stop either.
    await permissions.request(PERMISSIONS).catch((error: unknown) => console.print(error));
    if (this.pageUnder && !this.pageUnder.permissionsAsked) this.tellPageUnder({ ...this.pageUnder, permissionsAsked: true });

    if (connection === 'none') {
      if (!this.shown) return;
      this.showNoConnectionDialog(message);
      return;
    }

    await push.init(begun);
    if (!this.shown) return;
    this.ui.resetTo('Webview');
  }

  /**
   * Work that needs nobody, begun as the wait begins: the stored identifiers are read, and when
   * they make the start address already (stored by an earlier start, which asked the permissions
   * before it registered) the push client starts and the web page screen is made ready under the
   * splash, loading that address. The first start of all knows no address and waits as before. A
   * later run (the retry) has the page loaded anew.
   */
  private beginDuringWait(push: QuintaraOneSignal): BegunWork {
    if (this.begun) {
      if (this.pageUnder) this.tellPageUnder({ ...this.pageUnder, load: this.pageUnder.load + 1 });
      return this.begun;
    }
    const begun: BegunWork = { stored: push.readStored() };
    this.begun = begun;
    // A store that cannot be read is reported by the registration, as before.
    begun.stored.then(
      (stored) => {
        const address = knownStartAddress(stored);
        if (address === null || !this.shown) return;
        begun.client = push.startClient();
        begun.client.catch(() => undefined);
        this.tellPageUnder({ address, load: 1, permissionsAsked: false });
      },
      () => undefined,
    );
    return begun;
  }

  private tellPageUnder(news: UnderSplashNews): void {
    this.pageUnder = news;
    if (this.shown) this.ui.preload('Webview', { underSplash: news });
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
