import type { UnhandledErrors } from './types';

export type { UnhandledErrors } from './types';

// React Native tracks unhandled rejections in development builds only; the global handler, told
// the error is not fatal, writes it to the console (and the device log) in every build.
export const unhandledErrors: UnhandledErrors = {
  report(error) {
    ErrorUtils.getGlobalHandler()(error instanceof Error ? error : new Error(String(error)), false);
  },
};
