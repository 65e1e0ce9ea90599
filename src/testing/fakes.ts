// The one set of test doubles for the platform adapters: each implements the adapter's interface
// and records what was asked of it.
import type {
  AppActivity,
  AppInfo,
  AppLifecycle,
  AppPermission,
  AppRoutes,
  BackButton,
  ConnectionKind,
  DebugConsole,
  DialogOptions,
  Files,
  FileWriter,
  BlobReceiver,
  InstalledMapApp,
  MapDestination,
  JavaScriptHandler,
  ListSheetOptions,
  MapLauncher,
  TravelMode,
  UnhandledErrors,
  UrlLaunchOptions,
  UrlLauncher,
  NoticeOptions,
  OperatingSystem,
  PackagedAssets,
  PermissionAnswer,
  Platform,
  PreferenceStore,
  Preferences,
  PushClient,
  PushIdentifiers,
  PushSubscriptionObserver,
  RouteName,
  RuntimePermissions,
  SoftKeyboard,
  ScreenControl,
  System,
  UiToolkit,
  WebViewHandle,
  ArrivedNotification,
  ArrivedNotificationHandler,
  NotificationTap,
  NotificationTapHandler,
  WebCookies,
  IncomingLinks,
  IncomingLinkHandler,
} from '../platform/types';
import { Relay } from '../platform/relay';

export class FakePreferences implements Preferences, PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failObtain: Error | null = null;
  failWriteOf: string | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async obtain(): Promise<PreferenceStore> {
    if (this.failObtain) throw this.failObtain;
    return this;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (key === this.failWriteOf) throw new Error(`cannot write ${key}`);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

export class FakeConnectivity {
  answer: ConnectionKind | Error = 'wifi';

  constructor(private readonly log: string[]) {}

  check = async (): Promise<ConnectionKind> => {
    this.log.push('connectivity');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };

  readonly listeners = new Set<(kind: ConnectionKind) => void>();

  watch(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The device's connection changes: later checks answer `kind` too. */
  change(kind: ConnectionKind) {
    this.answer = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

export class FakePermissions implements RuntimePermissions {
  readonly requests: (readonly AppPermission[])[] = [];
  /** While set, the request waits until the test answers it. */
  pending: { resolve: () => void } | null = null;
  holdAnswers = false;
  fail: Error | null = null;

  constructor(private readonly log: string[]) {}

  async request(permissions: readonly AppPermission[]) {
    this.log.push('permissions');
    this.requests.push(permissions);
    if (this.holdAnswers) await new Promise<void>((resolve) => (this.pending = { resolve }));
    if (this.fail) throw this.fail;
    this.log.push('permissions answered');
    return Object.fromEntries(permissions.map((p) => [p, 'denied' as PermissionAnswer])) as Record<
      AppPermission,
      PermissionAnswer
    >;
  }
}

export class FakeScreen implements ScreenControl {
  keptAwake = 0;
  portraitLocks = 0;
  async keepAwake() {
    this.keptAwake++;
  }
  async lockPortrait() {
    this.portraitLocks++;
  }
}

export class FakePush implements PushClient {
  readonly calls: string[] = [];
  observer: PushSubscriptionObserver | null = null;
  deviceState: PushIdentifiers | null = null;
  failOn: string | null = null;
  /** The asynchronous call (by name) that waits until the test calls `release`. */
  holdOn: string | null = null;
  release: (() => void) | null = null;

  private record(call: string) {
    this.calls.push(call);
    const name = call.split(' ')[0];
    if (name === this.failOn) throw new Error(`push client failed in ${name}`);
  }

  private async answer(call: string) {
    this.record(call);
    if (call.split(' ')[0] === this.holdOn) await new Promise<void>((resolve) => (this.release = resolve));
  }

  async setLogLevel(consoleLevel: number, visualLevel: number) {
    await this.answer(`setLogLevel ${consoleLevel} ${visualLevel}`);
  }
  async setAppId(appId: string) {
    await this.answer(`setAppId ${appId}`);
  }
  async promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean) {
    await this.answer(`prompt ${fallbackToSettings}`);
    return false;
  }
  setSubscriptionObserver(observer: PushSubscriptionObserver) {
    this.record('setSubscriptionObserver');
    this.observer = observer;
  }
  async getDeviceState() {
    await this.answer('getDeviceState');
    return this.deviceState;
  }

  readonly taps = new Relay<NotificationTap>();
  setNotificationTapHandler(handler: NotificationTapHandler | null) {
    this.record(handler ? 'setNotificationTapHandler' : 'setNotificationTapHandler null');
    this.taps.setHandler(handler);
  }
  /** The user taps a notification; kept until a handler is set, as the client does. */
  tap(launchUrl: string | null, additionalData: Record<string, unknown> | null = null) {
    this.taps.receive({ launchUrl, additionalData });
  }

  arrivalHandler: ArrivedNotificationHandler | null = null;
  setArrivedNotificationHandler(handler: ArrivedNotificationHandler | null) {
    this.arrivalHandler = handler;
  }
  /** A notification arrives with the app in front; with no handler nobody hears of it. */
  arrive(notification: ArrivedNotification) {
    this.arrivalHandler?.(notification);
  }
}

/** The fake systems' delays still waiting. */
const waitingDelays = new Set<ReturnType<typeof setTimeout>>();

// Each test ends the delays its fake systems started, in every file that uses them: the minute a
// download may stay silent, say, would otherwise outlast the test (and keep Jest's worker from ending).
afterEach(() => {
  for (const timer of waitingDelays) clearTimeout(timer);
  waitingDelays.clear();
});

export class FakeSystem implements System {
  readonly exits: number[] = [];

  constructor(
    readonly operatingSystem: OperatingSystem = 'android',
    private readonly log: string[] = [],
  ) {}

  get canExit() {
    return this.operatingSystem !== 'ios';
  }

  /** Uses Jest's fake timers when they are on, so tests move time with advanceTimersByTime. */
  delay(ms: number) {
    this.log.push(`delay ${ms}`);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waitingDelays.delete(timer);
        resolve();
      }, ms);
      waitingDelays.add(timer);
    });
  }

  /** Set it to move the wall clock by hand; null follows Date.now() (Jest's fake timers move that). */
  clockMicros: number | null = null;

  nowMicros() {
    return this.clockMicros ?? Date.now() * 1000;
  }

  exit(status: number): Promise<never> {
    this.log.push(`exit ${status}`);
    this.exits.push(status);
    return new Promise<never>(() => {});
  }
}

export class FakeConsole implements DebugConsole {
  readonly lines: string[] = [];

  /** Each line also goes to the timeline, if given, as "console <line>". */
  constructor(private readonly timeline?: string[]) {}

  print(value: unknown) {
    const line = value === null || value === undefined ? 'null' : String(value);
    this.lines.push(line);
    this.timeline?.push(`console ${line}`);
  }
}

export class FakeAssets implements PackagedAssets {
  readonly texts = new Map<string, string>();
  readonly reads: string[] = [];

  async readText(name: string) {
    this.reads.push(name);
    const text = this.texts.get(name);
    if (text === undefined) throw new Error(`no packaged text asset ${name}`);
    return text;
  }
}

/** A file system in memory; Base64 is decoded by Node (the app checks it first). */
/**
 * Decodes as the phones' file library does on Android (android.util.Base64): a character outside
 * the alphabet is skipped, and "=" before the end, or a lone last character, is refused.
 */
function decodedAsAndroidDoes(base64: string): Uint8Array {
  const kept = base64.replace(/[^A-Za-z0-9+/=]/g, '');
  const data = kept.replace(/=+$/, '');
  if (data.includes('=') || data.length % 4 === 1) throw new Error('bad base-64');
  return new Uint8Array(Buffer.from(data, 'base64'));
}

/**
 * How a phone's storage compares names: Android's shared storage (the external files directory)
 * without regard to letter case, iOS's file system without regard to Unicode normalization.
 */
export type NameFolding = 'case' | 'normalization' | 'none';

const FOLDS: Record<NameFolding, (name: string) => string> = {
  case: (name) => name.toLowerCase(),
  normalization: (name) => name.normalize('NFD'),
  none: (name) => name,
};

export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();

  /** Names of one fold are one file, as the phone's storage takes them. */
  constructor(private readonly folding: NameFolding = 'none') {}

  /** The stored path that `path` names on this storage, if any. */
  private stored(path: string): string | undefined {
    const fold = FOLDS[this.folding];
    const wanted = fold(path);
    return this.files.has(path) ? path : [...this.files.keys()].find((key) => fold(key) === wanted);
  }
  /** Writes, moves and removals, in order. */
  readonly calls: string[] = [];
  readonly opened: string[] = [];
  externalDirectory: string | null = '/storage/emulated/0/Android/data/com.example.sms/files';
  documentsDirectoryPath: string | null = '/data/user/0/com.example.sms/files';
  /** The next append leaves half its bytes behind, then fails with this. */
  failNextWrite: Error | null = null;
  failOpen = false;

  async externalStorageDirectory() {
    return this.externalDirectory;
  }
  async documentsDirectory() {
    if (this.documentsDirectoryPath === null) throw new Error('no documents directory');
    return this.documentsDirectoryPath;
  }
  /** The next move fails with this, leaving the file where it was. */
  failNextMove: Error | null = null;

  // Looks and moves take a turn, as the system's do, so saves that start together overlap in them.
  async exists(path: string) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.stored(path) !== undefined;
  }
  async list(directory: string) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const prefix = `${directory}/`;
    return [...this.files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).map((path) => path.slice(prefix.length));
  }
  async createFile(path: string, written?: (bytes: number) => void): Promise<FileWriter> {
    this.calls.push(`create ${path}`);
    this.files.set(path, new Uint8Array());
    const append = (bytes: Uint8Array) => {
      const before = this.files.get(path) ?? new Uint8Array();
      const after = new Uint8Array(before.length + bytes.length);
      after.set(before);
      after.set(bytes, before.length);
      this.files.set(path, after);
    };
    return {
      appendBase64: async (base64: string) => {
        this.calls.push(`append ${path}`);
        const bytes = decodedAsAndroidDoes(base64);
        const failure = this.failNextWrite;
        if (failure) {
          this.failNextWrite = null;
          append(bytes.slice(0, bytes.length >> 1));
          throw failure;
        }
        // Writing takes a moment, so saves that start together overlap.
        await new Promise((resolve) => setTimeout(resolve, 0));
        append(bytes);
        written?.(bytes.length);
      },
      close: async () => {
        this.calls.push(`close ${path}`);
        return this.files.get(path)?.length ?? 0;
      },
      discard: async () => {
        this.calls.push(`remove ${path}`);
        this.files.delete(path);
      },
    };
  }
  async move(from: string, to: string) {
    this.calls.push(`move ${from} ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const failure = this.failNextMove;
    this.failNextMove = null;
    if (failure) throw failure;
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    if (this.stored(to) !== undefined) return false;
    this.files.delete(from);
    this.files.set(to, bytes);
    return true;
  }
  async remove(path: string) {
    this.calls.push(`remove ${path}`);
    this.files.delete(path);
  }
  /** Files copied into the system's Downloads collection. */
  readonly inDownloads: string[] = [];
  failAddToDownloads = false;
  async addToDownloads(path: string) {
    if (this.failAddToDownloads) throw new Error(`no copy of ${path} in Downloads`);
    this.inDownloads.push(path);
  }
  async open(path: string) {
    this.opened.push(path);
    if (this.failOpen) throw new Error(`no app opens ${path}`);
  }

  /** A saved file's content as text (the fixtures are text). */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && Buffer.from(bytes).toString('utf8');
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  /** Every call, in order: "canLaunch <url>", "launch <url> inAppBrowser=<flag>". */
  readonly calls: string[] = [];
  /** Addresses no app on the device can open. */
  readonly unopenable = new Set<string>();
  failWith: Error | null = null;

  async canLaunch(url: string) {
    this.calls.push(`canLaunch ${url}`);
    if (this.failWith) throw this.failWith;
    return !this.unopenable.has(url);
  }
  async launch(url: string, options: UrlLaunchOptions) {
    this.calls.push(`launch ${url} inAppBrowser=${options.inAppBrowser}`);
    return true;
  }
}

export class FakeMapLauncher implements MapLauncher {
  apps: readonly InstalledMapApp[] = [
    { name: 'Google Maps', kind: 'google-maps', icon: 1, searchesAddresses: true },
    { name: 'Waze', kind: 'waze', icon: 2, searchesAddresses: true },
    { name: 'Apple Maps', kind: 'apple-maps', icon: 3, searchesAddresses: true },
  ];
  listings = 0;
  failListing: Error | null = null;
  failDirections: Error | null = null;
  readonly directions: { kind: string; destination: MapDestination; mode: TravelMode }[] = [];

  async installedMapApps() {
    this.listings++;
    if (this.failListing) throw this.failListing;
    return this.apps;
  }
  async showDirections(kind: string, destination: MapDestination, mode: TravelMode) {
    this.directions.push({ kind, destination, mode });
    if (this.failDirections) throw this.failDirections;
    return kind;
  }
}

export class FakeUnhandledErrors implements UnhandledErrors {
  readonly reported: unknown[] = [];
  report(error: unknown) {
    this.reported.push(error);
  }
  /** The reported errors' texts. */
  get messages() {
    return this.reported.map((error) => (error instanceof Error ? error.message : String(error)));
  }
}

/** The app's version and system pages; records what the page asked of them. */
export class FakeAppInfo implements AppInfo {
  version = '2.3.0';
  buildNumber = '41';
  allowsNotifications = true;
  /** false: the device has no review prompt (no Play Store). */
  reviewAvailable = true;
  failWith: Error | null = null;
  /** "openSettings" and "requestReview", in order. */
  readonly calls: string[] = [];

  async notificationsAllowed() {
    if (this.failWith) throw this.failWith;
    return this.allowsNotifications;
  }
  async openSettings() {
    this.calls.push('openSettings');
    if (this.failWith) throw this.failWith;
  }
  async requestReview() {
    this.calls.push('requestReview');
    if (this.failWith) throw this.failWith;
    return this.reviewAvailable;
  }
}

/** The app going to the background and back, when the test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly listeners = new Set<(activity: AppActivity) => void>();

  subscribe(listener: (activity: AppActivity) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user left the app ('background') or came back to it ('active'). */
  emit(activity: AppActivity) {
    for (const listener of [...this.listeners]) listener(activity);
  }
}

/** Shared links the system hands to the app; kept until a handler is set, as on the phones. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly relay = new Relay<string>();
  /** "handler" and "handler null", in order. */
  readonly calls: string[] = [];

  setHandler(handler: IncomingLinkHandler | null) {
    this.calls.push(handler ? 'handler' : 'handler null');
    this.relay.setHandler(handler);
  }
  /** The user opens a shared link of the site. */
  open(url: string) {
    this.relay.receive(url);
  }
  dropped(url: string) {
    this.calls.push(`dropped ${url}`);
  }
}

/** The web view's cookie store: counts the flushes; `failFlush` makes the next ones fail. */
export class FakeWebCookies implements WebCookies {
  flushes = 0;
  failFlush: Error | null = null;

  async flush() {
    this.flushes++;
    if (this.failFlush) throw this.failFlush;
  }
}

/** The on-screen keyboard, shown and hidden when the test says so. */
export class FakeKeyboard implements SoftKeyboard {
  readonly listeners = new Set<(overlap: number) => void>();

  subscribe(listener: (overlap: number) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The keyboard comes up this far into the safe area (0: it goes away). */
  show(overlap: number) {
    for (const listener of [...this.listeners]) listener(overlap);
  }
}

export interface FakePlatform extends Platform {
  readonly appInfo: FakeAppInfo;
  readonly appLifecycle: FakeAppLifecycle;
  readonly assets: FakeAssets;
  readonly connectivity: FakeConnectivity;
  readonly console: FakeConsole;
  readonly files: FakeFiles;
  readonly incomingLinks: FakeIncomingLinks;
  readonly keyboard: FakeKeyboard;
  readonly permissions: FakePermissions;
  readonly preferences: FakePreferences;
  readonly push: FakePush;
  readonly screen: FakeScreen;
  readonly system: FakeSystem;
  readonly urlLauncher: FakeUrlLauncher;
  readonly mapLauncher: FakeMapLauncher;
  readonly unhandledErrors: FakeUnhandledErrors;
  readonly webCookies: FakeWebCookies;
  /** The order in which the start-up steps happened. */
  readonly log: string[];
}

export function fakePlatform(
  options: { os?: OperatingSystem; prefs?: Record<string, string> } = {},
): FakePlatform {
  const log: string[] = [];
  return {
    log,
    appInfo: new FakeAppInfo(),
    appLifecycle: new FakeAppLifecycle(),
    assets: new FakeAssets(),
    connectivity: new FakeConnectivity(log),
    console: new FakeConsole(),
    files: new FakeFiles(options.os === 'ios' ? 'normalization' : 'case'),
    incomingLinks: new FakeIncomingLinks(),
    keyboard: new FakeKeyboard(),
    permissions: new FakePermissions(log),
    preferences: new FakePreferences(options.prefs),
    push: new FakePush(),
    screen: new FakeScreen(),
    system: new FakeSystem(options.os ?? 'android', log),
    urlLauncher: new FakeUrlLauncher(),
    mapLauncher: new FakeMapLauncher(),
    unhandledErrors: new FakeUnhandledErrors(),
    webCookies: new FakeWebCookies(),
  };
}

export class FakeUiToolkit implements UiToolkit {
  readonly navigations: { action: 'reset' | 'push' | 'preload'; route: RouteName; params?: unknown }[] = [];
  readonly dialogs: { options: DialogOptions; open: boolean }[] = [];
  readonly notices: NoticeOptions[] = [];
  readonly sheets: { options: ListSheetOptions; open: boolean; close: () => void }[] = [];
  failSheet: Error | null = null;

  resetTo<R extends RouteName>(route: R, params?: AppRoutes[R]) {
    this.navigations.push({ action: 'reset', route, params });
  }
  push<R extends RouteName>(route: R, params?: AppRoutes[R]) {
    this.navigations.push({ action: 'push', route, params });
  }
  preload<R extends RouteName>(route: R, params?: AppRoutes[R]) {
    this.navigations.push({ action: 'preload', route, params });
  }
  showDialog(options: DialogOptions) {
    const dialog = { options, open: true };
    this.dialogs.push(dialog);
    return {
      get isOpen() {
        return dialog.open;
      },
      close: () => {
        dialog.open = false;
      },
    };
  }
  /** Notices shown and hidden, in order: "show <text>" and "hide". */
  readonly noticeCalls: string[] = [];

  showNotice(options: NoticeOptions) {
    this.notices.push(options);
    this.noticeCalls.push(`show ${options.text}`);
    return {
      setText: (text: string) => {
        this.noticeCalls.push(`text ${text}`);
      },
    };
  }
  hideNotice() {
    this.noticeCalls.push('hide');
  }
  showListSheet(options: ListSheetOptions) {
    if (this.failSheet) throw this.failSheet;
    return new Promise<void>((resolve) => {
      const sheet = {
        options,
        open: true,
        close: () => {
          sheet.open = false;
          resolve();
        },
      };
      this.sheets.push(sheet);
    });
  }

  /** The rows' titles of each sheet that is open, oldest first. */
  get openSheets() {
    return this.sheets.filter((sheet) => sheet.open).map((sheet) => sheet.options.rows.map((row) => row.title));
  }

  /** Taps a row of the newest open sheet by its title. */
  tapRow(title: string) {
    const sheet = this.sheets.findLast((s) => s.open);
    const row = sheet?.options.rows.find((r) => r.title === title);
    if (!row) throw new Error(`no open sheet with a "${title}" row`);
    row.onPress();
  }

  get openDialog() {
    return this.dialogs.findLast((dialog) => dialog.open) ?? null;
  }

  /** Presses a button of the newest open dialog by its label. */
  press(label: string) {
    const dialog = this.openDialog;
    const button = dialog?.options.buttons.find((b) => b.label === label);
    if (!dialog || !button) throw new Error(`no open dialog with a "${label}" button`);
    button.onPress(() => (dialog.open = false));
  }
}

export class FakeWebViewHandle implements WebViewHandle {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();

  /** Load and handler registration, in order; a test may share the array with other fakes. */
  constructor(readonly events: string[] = []) {}

  url: string | null = null;
  history: string[] = [];

  loadUrl(url: string) {
    this.events.push(`load ${url}`);
    this.loads.push(url);
    this.url = url;
  }
  async evaluateJavascript(source: string) {
    this.scripts.push(source);
  }
  addJavaScriptHandler(name: string, handler: JavaScriptHandler) {
    this.events.push(`handler ${name}`);
    this.handlers.set(name, handler);
  }
  blobReceiver: BlobReceiver | null = null;
  receiveBlobsWith(receiver: BlobReceiver | null) {
    this.blobReceiver = receiver;
  }
  async getUrl() {
    return this.url;
  }
  async canGoBack() {
    return this.history.length > 0;
  }
  goBack() {
    this.url = this.history.pop() ?? this.url;
  }
  reopen(url: string) {
    this.events.push(`reopen ${url}`);
    this.url = url;
    this.history = [];
  }
}

/** The system back button: listeners run newest first, and the first that returns true ends the press. */
export class FakeBackButton implements BackButton {
  readonly listeners: (() => boolean)[] = [];

  addListener(listener: () => boolean) {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.lastIndexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** True when a listener took the press; false when it would go on to the system. */
  press(): boolean {
    return [...this.listeners].reverse().some((listener) => listener());
  }
}
