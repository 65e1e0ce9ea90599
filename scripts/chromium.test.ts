import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The Chromium finder, run as npm test runs it, in a PATH of its own: a temporary folder whose
// "chromium" is a stand-in program.
const SCRIPT = path.join(__dirname, 'chromium.js');

let dir: string;
let onPath: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-finder-'));
  onPath = path.join(dir, 'bin', 'chromium');
  fs.mkdirSync(path.dirname(onPath));
  for (const [name, mode] of [[onPath, 0o755], [path.join(dir, 'chrome'), 0o755], [path.join(dir, 'plain-file'), 0o644]] as const) {
    fs.writeFileSync(name, '#!/bin/sh\n');
    fs.chmodSync(name, mode);
  }
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function find(chromiumPath: string) {
  const env = { ...process.env, PATH: path.dirname(onPath), CHROMIUM_PATH: chromiumPath };
  return spawnSync(process.execPath, [SCRIPT], { env, encoding: 'utf8' });
}

test.each([
  ['a path with no file', 'missing/chromium'],
  ['a folder', '.'],
  ['a file that is no program', 'plain-file'],
])('CHROMIUM_PATH naming %s is refused, with the command that fixes it', (_, name) => {
  const named = path.join(dir, name);
  const run = find(named);
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr.trim()).toBe(
    `CHROMIUM_PATH names no program: ${JSON.stringify(named)} is not an executable file. ` +
      `Run \`unset CHROMIUM_PATH\` to use ${onPath}, or set it to a Chromium or Chrome.`,
  );
});

test('CHROMIUM_PATH naming a program is driven, ahead of the Chromium on PATH', () => {
  const named = path.join(dir, 'chrome');
  const run = find(named);
  expect(run.status).toBe(0);
  expect(run.stdout.trim()).toBe(`Chromium: ${named}`);
});
