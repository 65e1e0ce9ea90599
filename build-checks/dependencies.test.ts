import path from 'node:path';

import { assertSucceeded, projectRoot, run, runExpo } from './run';

// Versions other than the SDK's make native builds fail in ways no check here can see; the two
// packages the registry serves no named version of are listed in expo.install.exclude.
test('every Expo package is at the version the SDK names', async () => {
  const result = await runExpo(['install', '--check']);
  assertSucceeded(result, 'expo install --check');
  expect(`${result.stdout}${result.stderr}`).toContain('Dependencies are up to date');
}, 60_000);

// .ci/run and the README's one line run the tests on the build service's Node through this script,
// whatever Node the machine has; npm's scripts, Jest's and Playwright's workers and the Expo CLI
// are children that look for `node` on PATH or take the parent's own.
test("scripts/with-node.sh runs a command on the build service's Node, which the SDK's floor allows", async () => {
  const wanted: string = require('../eas.json').build.base.node;
  const script = 'console.log(process.version); require("node:child_process").execFileSync("node", ["--version"], { stdio: "inherit" })';
  const result = await run(path.join(projectRoot, 'scripts/with-node.sh'), ['node', '-e', script], { cwd: projectRoot });
  assertSucceeded(result, 'scripts/with-node.sh');
  expect(result.stdout.trim().split('\n')).toEqual([`v${wanted}`, `v${wanted}`]);
  const [major, minor] = wanted.split('.').map(Number);
  expect(major === 22 ? minor >= 13 : major >= 24).toBe(true);
  expect(require('../package.json').engines.node).toBe('^22.13.0 || ^24.3.0 || >=26.0.0');
}, 120_000);

test('the tests run their child processes on their own Node', async () => {
  const result = await run('node', ['--version'], { cwd: projectRoot });
  expect(result.stdout.trim()).toBe(process.version);
});
