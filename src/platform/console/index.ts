import type { DebugConsole } from './types';

export type { DebugConsole } from './types';

function toLine(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Error) return String(value);
  return typeof value === 'string' ? value : String(value);
}

export const debugConsole: DebugConsole = {
  print(value) {
    console.log(toLine(value));
  },
};
