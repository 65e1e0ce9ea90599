/** Pages of the app's navigation stack, with the parameters each one takes. */
export type AppRoutes = {
  Home: undefined;
  Webview: { retry?: boolean; underSplash?: UnderSplashNews } | undefined;
};

/**
 * What the splash tells the web page screen it made ready beneath itself: the address to load
 * while the splash is up, how many times to have loaded it (each new start-up run loads it anew),
 * and whether the start-up's permission questions have been asked.
 */
export interface UnderSplashNews {
  readonly address: string;
  readonly load: number;
  readonly permissionsAsked: boolean;
}
export type RouteName = keyof AppRoutes;

export interface DialogButton {
  readonly label: string;
  /** `close` removes the dialog; the button decides when to call it. */
  readonly onPress: (close: () => void) => void;
}

export interface DialogOptions {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
}

/** A dialog once shown. */
export interface DialogHandle {
  /** False once it has gone, whichever way it was closed. */
  readonly isOpen: boolean;
  /** Takes it away, as a tap outside would; nothing when it has gone already. */
  close(): void;
}

export interface NoticeOptions {
  readonly text: string;
  /** Infinity: until it is hidden (or swiped away). */
  readonly durationMs: number;
}

/** A notice once asked for: its text can change in place while it is waiting or on screen. */
export interface NoticeHandle {
  setText(text: string): void;
}

/** A packaged image: what `require` of an image file gives, or its address. */
export type IconSource = number | string | { readonly uri: string };

export interface SheetRow {
  readonly title: string;
  /** Drawn at the row's start in a 30 by 30 box, whole and centred. */
  readonly icon: IconSource;
  /** The sheet stays open. */
  readonly onPress: () => void;
}

export interface ListSheetOptions {
  /** What screen readers call the sheet (it shows no title). */
  readonly label: string;
  readonly rows: readonly SheetRow[];
}

/**
 * What the screens ask of the user-interface toolkit. Dialogs are modal and also close on a tap
 * outside or the back button; a closed dialog simply goes away.
 */
export interface UiToolkit {
  /** Replaces the whole navigation stack with this one page. */
  resetTo<R extends RouteName>(route: R, params?: AppRoutes[R]): void;
  /**
   * Mounts the page hidden under the current one, out of sight and out of reach of the keyboard
   * and screen readers, or gives the one already there new parameters. A later `resetTo` of the
   * same page shows that one as it is, without making it again.
   */
  preload<R extends RouteName>(route: R, params?: AppRoutes[R]): void;
  /** Pushes a page over the current one, which stays below it. */
  push<R extends RouteName>(route: R, params?: AppRoutes[R]): void;
  showDialog(options: DialogOptions): DialogHandle;
  /**
   * A transient notice at the bottom of the screen for its duration; a swipe down dismisses it. A
   * notice still on screen leaves first, and this one follows as soon as it has gone.
   */
  showNotice(options: NoticeOptions): NoticeHandle;
  /** Lets the notice on screen, if any, leave now. */
  hideNotice(): void;
  /**
   * A modal bottom sheet of rows, over whatever is open (sheets included). A tap outside, a drag
   * down and the back button close it; the promise settles once it has closed.
   */
  showListSheet(options: ListSheetOptions): Promise<void>;
}

/** The system back button. Listeners run newest first; the first that returns true ends the press. */
export interface BackButton {
  addListener(listener: () => boolean): () => void;
}
