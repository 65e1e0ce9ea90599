import { previewLog } from '../preview/host';
import type { ScreenControl } from './types';

export type { ScreenControl } from './types';

// lock() is missing from the DOM typings of this TypeScript version.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const screen: ScreenControl = {
  async keepAwake() {
    try {
      await navigator.wakeLock?.request('screen');
      previewLog('Tela mantida acesa');
    } catch (error) {
      // Refused outside a visible, focused tab; the app goes on without it, as on a phone.
      previewLog(`Tela acesa: recusado (${String(error)})`);
    }
  },
  async lockPortrait() {
    try {
      await (globalThis.screen?.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary');
    } catch {
      // Browsers lock the orientation only in full screen; the frame is portrait anyway.
    }
  },
};
