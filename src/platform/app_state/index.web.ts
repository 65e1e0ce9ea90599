import type { AppActivity, AppLifecycle } from './types';

export type { AppActivity, AppLifecycle } from './types';

// The preview's app is in the background while its browser tab is hidden.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const report = () => listener((document.visibilityState === 'hidden' ? 'background' : 'active') as AppActivity);
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};
