import type { AppInfo } from './app_info/types';
import type { AppLifecycle } from './app_state/types';
import type { PackagedAssets } from './assets/types';
import type { DebugConsole } from './console/types';
import type { Connectivity } from './connectivity/types';
import type { WebCookies } from './cookies/types';
import type { UnhandledErrors } from './errors/types';
import type { Files } from './files/types';
import type { SoftKeyboard } from './keyboard/types';
import type { UrlLauncher } from './launcher/types';
import type { IncomingLinks } from './links/types';
import type { MapLauncher } from './maps/types';
import type { RuntimePermissions } from './permissions/types';
import type { Preferences } from './preferences/types';
import type { PushClient } from './push/types';
import type { ScreenControl } from './screen/types';
import type { System } from './system/types';

export type { AppInfo } from './app_info/types';
export type { AppActivity, AppLifecycle } from './app_state/types';
export type { PackagedAssets } from './assets/types';
export type { DebugConsole } from './console/types';
export type { ConnectionKind, Connectivity } from './connectivity/types';
export type { WebCookies } from './cookies/types';
export type { UnhandledErrors } from './errors/types';
export type { Files, FileWriter } from './files/types';
export type { SoftKeyboard } from './keyboard/types';
export type { UrlLaunchOptions, UrlLauncher } from './launcher/types';
export type { IncomingLinkHandler, IncomingLinks } from './links/types';
export type { GeoPoint, InstalledMapApp, MapDestination, MapLauncher, TravelMode } from './maps/types';
export type { AppPermission, PermissionAnswer, RuntimePermissions } from './permissions/types';
export type { PreferenceStore, Preferences } from './preferences/types';
export type * from './push/types';
export type { ScreenControl } from './screen/types';
export type { OperatingSystem, System } from './system/types';
export type * from './ui/types';
export * from './webview/types';

/** The non-visual platform services, handed to the screens and services that use them. */
export interface Platform {
  readonly appInfo: AppInfo;
  readonly appLifecycle: AppLifecycle;
  readonly assets: PackagedAssets;
  readonly connectivity: Connectivity;
  readonly console: DebugConsole;
  readonly files: Files;
  readonly incomingLinks: IncomingLinks;
  readonly keyboard: SoftKeyboard;
  readonly permissions: RuntimePermissions;
  readonly preferences: Preferences;
  readonly push: PushClient;
  readonly screen: ScreenControl;
  readonly system: System;
  readonly urlLauncher: UrlLauncher;
  readonly mapLauncher: MapLauncher;
  readonly unhandledErrors: UnhandledErrors;
  readonly webCookies: WebCookies;
}
