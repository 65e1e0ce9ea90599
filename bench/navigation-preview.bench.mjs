// Time from a link tap in the preview's site to the URL launcher's line in the preview log: the
// policy's decision, the start after it, and the launcher's can-open and open. Builds the preview
// first (so the figure is for the code as it stands) and drives the Chromium at CHROMIUM_PATH or
// on PATH.

import { chromium } from 'playwright-core';

import { chromiumOptions, startPreview } from './preview.mjs';
import { record } from './record.mjs';

const TAPS = 40;

const { server, url } = await startPreview();
const browser = await chromium.launch(chromiumOptions());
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
