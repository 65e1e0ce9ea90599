/** Diagnostic output: one value per line, an absent value as the word "null". */
export interface DebugConsole {
  print(value: unknown): void;
}
