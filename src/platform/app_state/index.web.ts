import { previewClock } from '../preview/clock';
import { previewHost, previewLog } from '../preview/host';
import type { AppActivity, AppLifecycle } from './types';

export type { AppActivity, AppLifecycle } from './types';

const listeners = new Set<(activity: AppActivity) => void>();
let unregister: (() => void) | null = null;

function tell(activity: AppActivity) {
  for (const listener of [...listeners]) listener(activity);
}

/** The host page's "App em segundo plano": away for the seconds typed beside it, then back. */
function awayFor(text: string) {
  const seconds = Number(text) > 0 ? Number(text) : 60;
  previewLog(`App em segundo plano por ${seconds} s`);
  tell('background');
  previewClock.skip(seconds * 1000);
  previewLog('App de volta ao primeiro plano');
  tell('active');
}

// The preview's app is in the background while its browser tab is hidden, and for the time the
// host page's control says.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const report = () => listener((document.visibilityState === 'hidden' ? 'background' : 'active') as AppActivity);
    document.addEventListener('visibilitychange', report);
    listeners.add(listener);
    unregister ??= previewHost.setControl?.('app-background', awayFor) ?? null;
    return () => {
      document.removeEventListener('visibilitychange', report);
      listeners.delete(listener);
      if (listeners.size === 0) {
        unregister?.();
        unregister = null;
      }
    };
  },
};
