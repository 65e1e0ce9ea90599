// One row of the benchmark table; benchmark files call this (see run.mjs).
import { appendFileSync } from 'node:fs';

/**
 * @param {{ bench: string, measure: string, value: number | string, unit?: string, target?: string }} row
 */
export function record(row) {
  const line = `${JSON.stringify(row)}\n`;
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, line);
  else process.stdout.write(line);
}
