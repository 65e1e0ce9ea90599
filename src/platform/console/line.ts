/** One value as one console line; an absent value is the word "null". */
export function toLine(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Error) return String(value);
  return typeof value === 'string' ? value : String(value);
}
