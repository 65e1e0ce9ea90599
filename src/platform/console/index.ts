import { toLine } from './line';
import type { DebugConsole } from './types';

export type { DebugConsole } from './types';

export const debugConsole: DebugConsole = {
  print(value) {
    console.log(toLine(value));
  },
};
