import { assertSucceeded, runExpo } from './run';

// Versions other than the SDK's make native builds fail in ways no check here can see; the two
// packages the registry serves no named version of are listed in expo.install.exclude.
test('every Expo package is at the version the SDK names', async () => {
  const result = await runExpo(['install', '--check']);
  assertSucceeded(result, 'expo install --check');
  expect(`${result.stdout}${result.stderr}`).toContain('Dependencies are up to date');
}, 60_000);
