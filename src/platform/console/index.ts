import type { DebugConsole } from './types';

export type { DebugConsole } from './types';

// console.log reaches the device log on phones and the developer tools in the preview alike.
export const debugConsole: DebugConsole = {
  print(value) {
    console.log(value === null || value === undefined ? 'null' : String(value));
  },
};
