// Time from a link tap in the preview's site to the URL launcher's line in the preview log: the
// policy's decision, the start after it, and the launcher's can-open and open. Builds the preview
// first (so the figure is for the code as it stands) and drives the Chromium at CHROMIUM_PATH or
// /usr/bin/chromium.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { record } from './record.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TAPS = 40;

function startServer() {
  const args = ['scripts/preview-server.mjs', '--port', '0'];
  const server = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const address = /Prévia do app: (http\S+)/.exec(output);
      if (address) resolve({ server, url: address[1] });
    });
    server.on('exit', (code) => reject(new Error(`preview server ended (${code})`)));
  });
}

const { server, url } = await startServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--headless', '--disable-gpu', '--disable-quic'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 860 } });
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.goto(url);
  const site = page.frameLocator('#app-frame').locator('iframe[data-preview-webview]').last().contentFrame();
  await site.locator('#q-plataforma').waitFor({ timeout: 60_000 });
  await site.getByRole('link', { name: 'Todos os tipos de link' }).click();
  await site.getByRole('heading', { name: 'Tipos de link' }).waitFor();
  const link = site.getByRole('link', { name: 'Telefone (tel:)', exact: true });

  const times = [];
  for (let tap = 0; tap < TAPS; tap++) {
    // Both ends on the preview page's clock: the tap's click event and the new log line.
    const elapsed = await link.evaluate(
      (anchor) =>
        new Promise((resolve) => {
          const host = window.top;
          const log = host.document.getElementById('preview-log');
          const before = log.children.length;
          let tapped = 0;
          new host.MutationObserver((_changes, observer) => {
            if (log.children.length > before && log.lastElementChild.textContent.includes('tel:')) {
              observer.disconnect();
              resolve(host.performance.now() - tapped);
            }
          }).observe(log, { childList: true });
          tapped = host.performance.now();
          anchor.click();
        }),
    );
    times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  record({ bench: 'preview: link tap to launcher log', measure: `median of ${TAPS} taps (tel:)`, value: at(0.5).toFixed(2), unit: 'ms' });
  record({ bench: 'preview: link tap to launcher log', measure: `95th percentile of ${TAPS} taps`, value: at(0.95).toFixed(2), unit: 'ms' });
} finally {
  await browser.close();
  server.kill();
}
