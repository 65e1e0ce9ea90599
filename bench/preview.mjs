// What the preview benchmarks share: the preview server and a headless Chromium set up as the
// browser tests set it up (scripts/chromium.js).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import chromium from '../scripts/chromium.js';

const { chromiumOptions } = chromium;

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds and serves the preview on a free port (with the server's options, if any); resolves once it listens. */
export function startPreview(options = []) {
  const server = spawn(process.execPath, [join(root, 'scripts/preview-server.mjs'), '--port', '0', ...options], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    server.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /Prévia do app: (http\S+)/.exec(out);
      if (match) resolve({ server, url: match[1] });
    });
    server.on('exit', (code) => reject(new Error(`preview server ended (${code})`)));
  });
}

export { chromiumOptions };
