#!/usr/bin/env node
// `npm run bench`: runs every benchmark and prints one table. Not part of `npm test`.
//
// Two kinds of benchmark file sit here, and each appends rows to the file named by BENCH_OUT
// through record.mjs:
//   *.bench.ts   app code, run by Jest's "bench" project (it compiles the TypeScript);
//   *.bench.mjs  plain Node scripts (the browser preview, bundle sizes...), run one by one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'rows.jsonl');
const env = { ...process.env, BENCH_OUT: out };
const only = process.argv.slice(2);
const wanted = (file) => only.length === 0 || only.some((word) => file.includes(word));

const files = readdirSync(here).sort();
let failed = false;
if (files.some((file) => file.endsWith('.bench.ts') && wanted(file))) {
  const jest = spawnSync('npx', ['jest', '--selectProjects', 'bench', '--silent', ...only], { cwd: root, env, encoding: 'utf8' });
  // Jest's report only matters when a benchmark failed.
  if (jest.status !== 0) process.stderr.write(jest.stderr);
  failed ||= jest.status !== 0;
}
for (const file of files.filter((name) => name.endsWith('.bench.mjs') && wanted(name))) {
  const script = spawnSync(process.execPath, [join(here, file)], { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  failed ||= script.status !== 0;
}

const rows = existsSync(out)
  ? readFileSync(out, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line))
  : [];
const columns = ['bench', 'measure', 'value', 'target'];
const cells = rows.map((row) => [row.bench, row.measure, `${row.value} ${row.unit ?? ''}`.trim(), row.target ?? '']);
const widths = columns.map((name, i) => Math.max(name.length, ...cells.map((cell) => String(cell[i]).length)));
const line = (values) => `| ${values.map((value, i) => String(value).padEnd(widths[i])).join(' | ')} |`;
console.log(line(columns));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const cell of cells) console.log(line(cell));
process.exit(failed ? 1 : 0);
