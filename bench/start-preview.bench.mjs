// The site ready as the splash ends: from the splash's end to the start page's first paint, on a
// first start (nothing stored: the page is asked for only then) and on a repeat start (the page
// loaded under the splash), in the preview with the demo site's pages (not the app's files)
// coming through a phone's network (150 ms a round trip, 4 Mbit/s) and a start page of a real
// one's weight (about 1.5 MB in 30 requests). Both ends on the one clock of the page's origin:
// the splash's progress bar leaving the app's page, and the start page's first contentful paint.
//
// BENCH_BASELINE_APP_DIR: the web-build of another checkout (the code before), measured the same
// way with this server, for the figure beside.
import { chromium } from 'playwright-core';

import { chromiumOptions, startPreview } from './preview.mjs';
import { record } from './record.mjs';

const RUNS = 3;
const BENCH = 'preview: splash end to start page painted (150 ms, 4 Mbit/s, 1.5 MB page)';
const NETWORK = ['--phone-network', '--heavy-start-page'];

/** In every frame: the app's page notes the splash's end, the start page its first paint. */
function watchStart() {
  const now = () => performance.timeOrigin + performance.now();
  if (location.pathname.startsWith('/app')) {
    const splash = () => document.querySelector('[role="progressbar"][aria-label="Carregando, aguarde..."]');
    new MutationObserver(() => {
      if (splash()) window.__splashSeen = true;
      else if (window.__splashSeen && !window.__splashEnd) window.__splashEnd = now();
    }).observe(document, { childList: true, subtree: true });
  }
  if (location.pathname.endsWith('/site/login')) {
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        if (entry.name === 'first-contentful-paint') window.__painted = performance.timeOrigin + entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  }
}

async function valueIn(page, path, name) {
  for (;;) {
    for (const frame of page.frames()) {
      if (!frame.url().includes(path)) continue;
      const value = await frame.evaluate((key) => window[key] ?? null, name).catch(() => null);
      if (value !== null) return value;
    }
    await page.waitForTimeout(20);
  }
}

/** Splash end to first paint, in ms, for the start the page is in the middle of. */
async function measured(page) {
  const painted = await valueIn(page, '/site/login', '__painted');
  const splashEnd = await valueIn(page, '/app', '__splashEnd');
  return painted - splashEnd;
}

async function measure(options) {
  const { server, url } = await startPreview(options);
  const browser = await chromium.launch(chromiumOptions());
  const first = [];
  const repeat = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
      await context.grantPermissions(['geolocation', 'notifications']);
      await context.addInitScript(watchStart);
      const page = await context.newPage();
      await page.goto(url);
      first.push(await measured(page));
      // The preview's push stand-in hands out the identifiers a moment after the first start.
      await page.locator('#preview-log li', { hasText: 'Push: playerId=' }).waitFor({ timeout: 60_000 });
      await page.reload();
      repeat.push(await measured(page));
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)].toFixed(0);
  return { first: median(first), repeat: median(repeat) };
}

const now = await measure(NETWORK);
const baselineDir = process.env.BENCH_BASELINE_APP_DIR;
const before = baselineDir ? await measure([...NETWORK, '--app-dir', baselineDir]) : null;
const beside = (figure) => (before ? `; before: ${figure} ms` : '');
record({
  bench: BENCH,
  measure: `repeat start: splash end to the start page painted (median of ${RUNS})`,
  value: now.repeat,
  unit: 'ms',
  target: `<= 100 ms${beside(before?.repeat)}`,
});
record({
  bench: BENCH,
  measure: `first start: splash end to the start page painted (median of ${RUNS})`,
  value: now.first,
  unit: 'ms',
  target: `no slower than before${beside(before?.first)}`,
});
