import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });

export type RunResult = { code: number; stdout: string; stderr: string };

/** Runs a program without a shell; never rejects, so the caller can report the output. */
export function run(
  file: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<RunResult> {
  return new Promise((resolve) => {
    execFile(
      file,
      args,
      { cwd: options.cwd, env: options.env ?? process.env, maxBuffer: 256 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout: String(stdout), stderr: String(stderr || (error && !stdout ? error.message : '')) });
      },
    );
  });
}

/**
 * The environment of a build on this machine: offline and non-interactive. Jest's own variables are
 * dropped (NODE_ENV=test changes what Babel and Metro produce); `overrides` set or, with undefined,
 * remove variables.
 */
export function buildEnv(overrides: Record<string, string | undefined> = {}): NodeJS.ProcessEnv {
  const dropped = new Set(['NODE_ENV', 'BABEL_ENV', 'JEST_WORKER_ID']);
  const env: Record<string, string | undefined> = { CI: '1', EXPO_OFFLINE: '1' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!dropped.has(name) && !(name in env)) env[name] = value;
  }
  for (const [name, value] of Object.entries(overrides)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env as NodeJS.ProcessEnv;
}

export function runExpo(args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) {
  return run(process.execPath, [expoCli, ...args], {
    cwd: options.cwd ?? projectRoot,
    env: options.env ?? buildEnv(),
  });
}

export function tail(text: string, lines = 40): string {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

/** Throws with the end of the command's output, so a failing build says why. */
export function assertSucceeded(result: RunResult, what: string): void {
  if (result.code !== 0) {
    throw new Error(
      `${what} exited with ${result.code}\n--- stderr (end) ---\n${tail(result.stderr)}` +
        `\n--- stdout (end) ---\n${tail(result.stdout, 15)}`,
    );
  }
}

export function makeTempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `sms-${label}-`));
}

/**
 * Copies the project's own files (tracked, or new and not ignored) into a fresh folder and links
 * node_modules, so generated native folders land there and never in the work tree.
 */
export async function copyProject(label: string): Promise<string> {
  const listed = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectRoot,
  });
  assertSucceeded(listed, 'git ls-files');
  const dir = makeTempDir(label);
  for (const file of listed.stdout.split('\0')) {
    const from = path.join(projectRoot, file);
    // Files deleted in the work tree but not yet committed are still listed.
    if (!file || !fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeDir(dir: string | undefined): void {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
