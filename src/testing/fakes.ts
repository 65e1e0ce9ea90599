// The one set of test doubles for the platform adapters: each implements the adapter's interface
// and records what was asked of it.
import type {
  AppPermission,
  AppRoutes,
  BackButton,
  ConnectionKind,
  DebugConsole,
  DialogOptions,
  JavaScriptHandler,
  NoticeOptions,
  OperatingSystem,
  PermissionAnswer,
  Platform,
  PreferenceStore,
  Preferences,
  PushClient,
  PushIdentifiers,
  PushSubscriptionObserver,
  RouteName,
  RuntimePermissions,
  ScreenControl,
  System,
  UiToolkit,
  WebViewHandle,
} from '../platform/types';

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
}

export class FakePermissions implements RuntimePermissions {
  readonly requests: (readonly AppPermission[])[] = [];
  /** While set, the request waits until the test answers it. */
  pending: { resolve: () => void } | null = null;
  holdAnswers = false;

  constructor(private readonly log: string[]) {}

  async request(permissions: readonly AppPermission[]) {
    this.log.push('permissions');
    this.requests.push(permissions);
    if (this.holdAnswers) await new Promise<void>((resolve) => (this.pending = { resolve }));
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

  private record(call: string) {
    this.calls.push(call);
    const name = call.split(' ')[0];
    if (name === this.failOn) throw new Error(`push client failed in ${name}`);
  }

  async setLogLevel(consoleLevel: number, visualLevel: number) {
    this.record(`setLogLevel ${consoleLevel} ${visualLevel}`);
  }
  async setAppId(appId: string) {
    this.record(`setAppId ${appId}`);
  }
  async promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean) {
    this.record(`prompt ${fallbackToSettings}`);
    return false;
  }
  setSubscriptionObserver(observer: PushSubscriptionObserver) {
    this.record('setSubscriptionObserver');
    this.observer = observer;
  }
  async getDeviceState() {
    this.record('getDeviceState');
    return this.deviceState;
  }
}

export class FakeSystem implements System {
  readonly exits: number[] = [];

  constructor(
    readonly operatingSystem: OperatingSystem = 'android',
    private readonly log: string[] = [],
  ) {}

  /** Uses Jest's fake timers when they are on, so tests move time with advanceTimersByTime. */
  delay(ms: number) {
    this.log.push(`delay ${ms}`);
    return new Promise<void>((resolve) => setTimeout(resolve, ms));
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
  print(value: unknown) {
    this.lines.push(value === null || value === undefined ? 'null' : String(value));
  }
}

export interface FakePlatform extends Platform {
  readonly connectivity: FakeConnectivity;
  readonly console: FakeConsole;
  readonly permissions: FakePermissions;
  readonly preferences: FakePreferences;
  readonly push: FakePush;
  readonly screen: FakeScreen;
  readonly system: FakeSystem;
  /** The order in which the start-up steps happened. */
  readonly log: string[];
}

export function fakePlatform(
  options: { os?: OperatingSystem; prefs?: Record<string, string> } = {},
): FakePlatform {
  const log: string[] = [];
  return {
    log,
    connectivity: new FakeConnectivity(log),
    console: new FakeConsole(),
    permissions: new FakePermissions(log),
    preferences: new FakePreferences(options.prefs),
    push: new FakePush(),
    screen: new FakeScreen(),
    system: new FakeSystem(options.os ?? 'android', log),
  };
}

export class FakeUiToolkit implements UiToolkit {
  readonly navigations: { action: 'reset' | 'push'; route: RouteName; params?: unknown }[] = [];
  readonly dialogs: { options: DialogOptions; open: boolean }[] = [];
  readonly notices: NoticeOptions[] = [];

  resetTo<R extends RouteName>(route: R, params?: AppRoutes[R]) {
    this.navigations.push({ action: 'reset', route, params });
  }
  push<R extends RouteName>(route: R, params?: AppRoutes[R]) {
    this.navigations.push({ action: 'push', route, params });
  }
  showDialog(options: DialogOptions) {
    this.dialogs.push({ options, open: true });
  }
  /** Notices shown and hidden, in order: "show <text>" and "hide". */
  readonly noticeCalls: string[] = [];

  showNotice(options: NoticeOptions) {
    this.notices.push(options);
    this.noticeCalls.push(`show ${options.text}`);
  }
  hideNotice() {
    this.noticeCalls.push('hide');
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
  /** Load and handler registration, in order. */
  readonly events: string[] = [];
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
  async getUrl() {
    return this.url;
  }
  async canGoBack() {
    return this.history.length > 0;
  }
  goBack() {
    this.url = this.history.pop() ?? this.url;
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
