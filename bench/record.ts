// The TypeScript benchmarks' way to add a row to the table (see run.mjs).
import { appendFileSync } from 'node:fs';

export interface BenchRow {
  readonly bench: string;
  readonly measure: string;
  readonly value: number | string;
  readonly unit?: string;
  readonly target?: string;
}

export function record(row: BenchRow): void {
  const line = `${JSON.stringify(row)}\n`;
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, line);
  else process.stdout.write(line);
}
