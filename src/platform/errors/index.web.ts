import type { UnhandledErrors } from './types';

export type { UnhandledErrors } from './types';

// The browser writes a rejection nobody handles to the console ("Uncaught (in promise) ...").
export const unhandledErrors: UnhandledErrors = {
  report(error) {
    void Promise.reject(error);
  },
};
