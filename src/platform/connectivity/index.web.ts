import type { Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

export const connectivity: Connectivity = {
  // The browser only tells whether there is a connection at all, not of which kind.
  check: async () => (navigator.onLine ? 'other' : 'none'),
};
