import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenControl } from './types';

export type { ScreenControl } from './types';

export const screen: ScreenControl = {
  keepAwake: () => activateKeepAwakeAsync(),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
