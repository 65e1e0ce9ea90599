import type { Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

// The browser only tells whether there is a connection at all, not of which kind.
const current = () => (navigator.onLine ? 'other' : 'none');

export const connectivity: Connectivity = {
  check: async () => current(),
  watch(listener) {
    const report = () => listener(current());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
