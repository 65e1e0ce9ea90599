#!/usr/bin/env node
// Packs the app's text assets, compacted, into a module the bundle carries, so the app reads them
// without a file system: `node scripts/pack-text-assets.mjs` after changing one (a unit test fails while the
// packed copy differs).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { compactScript } = createRequire(import.meta.url)('./compact-script.js');
// The download reader, and the page scripts of the web view (src/platform/webview/page_script.ts).
const TEXTS = [
  'assets/js/base64.js',
  'assets/js/bridge.js',
  'assets/js/location_guard.js',
  'assets/js/frame_location_guard.js',
  'assets/js/frame_location_answer.js',
  'assets/js/download_catcher.js',
  'assets/js/history_report.js',
  'assets/js/share.js',
  'assets/js/pull_refresh.js',
  'assets/js/device_hold.js',
  'assets/js/app_event.js',
];
const out = join(root, 'src/platform/assets/packaged_texts.ts');

const entries = TEXTS.map((name) => `  ${JSON.stringify(name)}: ${JSON.stringify(compactScript(readFileSync(join(root, name), 'utf8')))},`);
writeFileSync(
  out,
  `// Made by scripts/pack-text-assets.mjs from the files it names; change those, then run it again.\n` +
    `export const PACKAGED_TEXTS: Readonly<Record<string, string>> = {\n${entries.join('\n')}\n};\n`,
);
console.log(`${out}: ${TEXTS.length} text(s)`);
