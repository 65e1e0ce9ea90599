// Size of what a phone build carries: the Android Hermes bundle and the whole export (bundle plus
// assets), beside the bundle of a blank Expo app made with the same libraries' versions.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { record } from './record.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MB = 1_000_000;
const TARGETS = { bundle: 2.4 * MB, export: 3.0 * MB };

function exportAndroid(projectDir, outDir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.NODE_ENV;
  const result = spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${result.stderr.slice(-3000)}`);
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  return { bundle: statSync(join(outDir, metadata.fileMetadata.android.bundle)).size, total: sizeOf(outDir) };
}

function sizeOf(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

/** The smallest Expo app: one screen of text, this project's node_modules. */
function blankApp(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n\nregisterRootComponent(() => <Text>Olá</Text>);\n",
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

const work = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
try {
  const app = exportAndroid(root, join(work, 'app'));
  blankApp(join(work, 'blank'));
  const blank = exportAndroid(join(work, 'blank'), join(work, 'blank-out'));
  const mb = (bytes) => Number((bytes / MB).toFixed(3));
  record({ bench: 'bundle', measure: 'Android Hermes bundle', value: mb(app.bundle), unit: 'MB', target: '< 2.4 MB' });
  record({ bench: 'bundle', measure: 'whole Android export', value: mb(app.total), unit: 'MB', target: '< 3.0 MB' });
  record({ bench: 'bundle', measure: 'blank Expo app: Hermes bundle', value: mb(blank.bundle), unit: 'MB' });
  record({ bench: 'bundle', measure: 'blank Expo app: whole export', value: mb(blank.total), unit: 'MB' });
  if (app.bundle >= TARGETS.bundle || app.total >= TARGETS.export) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
