import { toLine } from './line';
import type { DebugConsole } from './types';

export type { DebugConsole } from './types';

// The browser's console stands in for the device log; the developer tools show it.
export const debugConsole: DebugConsole = {
  print(value) {
    console.log(toLine(value));
  },
};
