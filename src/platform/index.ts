import { appInfo } from './app_info';
import { appLifecycle } from './app_state';
import { assets } from './assets';
import { connectivity } from './connectivity';
import { webCookies } from './cookies';
import { debugConsole } from './console';
import { unhandledErrors } from './errors';
import { files } from './files';
import { softKeyboard } from './keyboard';
import { urlLauncher } from './launcher';
import { incomingLinks } from './links';
import { mapLauncher } from './maps';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { push } from './push';
import { screen } from './screen';
import { system } from './system';
import type { Platform } from './types';

export type { Platform } from './types';

/** The real services of the running system (the preview's stand-ins in the browser build). */
export const platform: Platform = {
  appInfo,
  appLifecycle,
  assets,
  connectivity,
  console: debugConsole,
  files,
  incomingLinks,
  keyboard: softKeyboard,
  permissions,
  preferences,
  push,
  screen,
  system,
  urlLauncher,
  mapLauncher,
  unhandledErrors,
  webCookies,
};
