// A large file from the demo site's page to the saved file in the browser preview, against the
// preview's storage writing the same bytes on its own (its floor), and as references the same file
// saved by the browser's own download manager (a download link) and read by the browser alone
// (fetch + FileReader), in the same run. Time, the bytes written per second, and the peak memory
// of the page's renderer process above its level just before the download.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumOptions, startPreview } from './preview.mjs';
import { record } from './record.mjs';

const SIZES_MB = [20, 100];
const MB = 1024 * 1024;
/**
 * The app's run of each size is made this many times, and its median taken: one run's peak
 * depends on where in it the page's collector happens to run (the same code has peaked at 33 and
 * at 80 MB), and a memory target must not pass or fail on that.
 */
const APP_RUNS = 5;

/** A number the bridge's source defines (`export const NAME = 3 * 32_768;`), as the app reads it. */
function bridgeNumber(name) {
  const source = readFileSync(new URL('../src/platform/webview/bridge.ts', import.meta.url), 'utf8');
  const value = new RegExp(`^export const ${name} = ([\\d_ *]+);$`, 'm').exec(source)?.[1];
  if (!value) throw new Error(`bench: no ${name} in bridge.ts`);
  return value.split('*').reduce((product, factor) => product * Number(factor.trim().replaceAll('_', '')), 1);
}
/** The bridge's pieces, and the Blobs the preview's storage writes them in (src/platform/files/index.web.ts). */
const PIECE_BYTES = bridgeNumber('BLOB_SLICE_BYTES');
const GATHERED_BYTES = 2 * MB;

/** Renderer processes descending from the browser's process, with their memory in bytes. */
function renderers(browserPid) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(name));
    } catch {
      // gone already
    }
  }
  const found = new Map();
  const walk = (pid) => {
    for (const child of children.get(pid) ?? []) {
      try {
        if (readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('--type=renderer')) {
          const status = readFileSync(`/proc/${child}/status`, 'utf8');
          const kb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
          found.set(child, { rss: kb('VmRSS'), peak: kb('VmHWM') });
        }
      } catch {
        // gone already
      }
      walk(child);
    }
  };
  walk(browserPid);
  return found;
}

/** Lets the page collect its garbage, so the idle level holds only what the page keeps. */
async function settle(page) {
  for (const frame of page.frames()) await frame.evaluate(() => window.gc?.()).catch(() => {});
  await page.waitForTimeout(300);
}

/** A process's resident memory and its high-water mark, in bytes (0 once it has gone). */
function memoryOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
    return { rss: kb('VmRSS'), peak: kb('VmHWM') };
  } catch {
    return { rss: 0, peak: 0 };
  }
}

/** How often the renderers' memory is read while the work runs. */
const SAMPLE_MS = 5;

/**
 * Runs `work` in a fresh context (so a renderer of its own) and measures that renderer: its
 * memory just before, and the most it held while the work ran. The kernel's high-water mark
 * alone misses peaks: it moves only when memory is unmapped, and the engines hand freed memory
 * back without unmapping it, so the resident size is also read every few milliseconds.
 */
async function measured(browser, pid, prepare, work, contextOptions = {}) {
  const before = new Set(renderers(pid).keys());
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await prepare(page);
  const own = [...renderers(pid).keys()].filter((id) => !before.has(id));
  // Peaks from here on: reset the high-water mark of the renderers (writing 5 to clear_refs).
  for (const id of own) {
    try {
      writeFileSync(`/proc/${id}/clear_refs`, '5');
    } catch {
      // not allowed: the peak then counts from the renderer's start
    }
  }
  const total = (key) => own.reduce((sum, id) => sum + memoryOf(id)[key], 0);
  const idle = total('rss');
  let most = idle;
  const sampler = setInterval(() => (most = Math.max(most, total('rss'))), SAMPLE_MS);
  const peakNow = () => Math.max(most, total('rss'), total('peak'));
  let sampled = null;
  try {
    const ms = await work(page, () => (sampled = peakNow()));
    const peak = sampled ?? peakNow();
    return { ms, idle, peak };
  } finally {
    clearInterval(sampler);
    await context.close();
  }
}

async function appRun(browser, pid, url, megabytes) {
  return measured(
    browser,
    pid,
    async (page) => {
      await page.goto(url);
      const site = page.frameLocator('#app-frame').frameLocator('iframe[data-preview-webview]');
      await site.locator('#q-plataforma').waitFor({ timeout: 60_000 });
      await site.getByRole('link', { name: 'Arquivos para baixar' }).click();
      await site.locator('#tamanho').fill(String(megabytes));
      await site.getByRole('button', { name: 'Gerar', exact: true }).click();
      await site.getByText(`Pronto: ${megabytes * MB} bytes`).waitFor();
      await settle(page);
    },
    async (page, samplePeak) => {
      const site = page.frameLocator('#app-frame').frameLocator('iframe[data-preview-webview]');
      const appFrame = page.frames().find((frame) => frame.url().endsWith('/app/'));
      // The moment the dialog shows, on the page's own clock.
      const shown = appFrame.waitForFunction(() => document.body.innerText.includes('Arquivo salvo em') && Date.now(), null, {
        polling: 'raf',
        timeout: 180_000,
      });
      await site.getByRole('button', { name: 'Baixar arquivo grande' }).click();
      const savedAt = await (await shown).jsonValue();
      // The download's peak ends with the dialog: the preview then reads the whole file back to
      // log its fingerprint, which no phone does.
      samplePeak();
      const offeredAt = Number(await site.locator('#resultado').getAttribute('data-offered-at'));
      const line = page.locator('#preview-log li', { hasText: 'Arquivo salvo: /files/grande' }).last();
      await line.waitFor({ timeout: 180_000 });
      const text = await line.textContent();
      const bytes = Number(/\((\d+) bytes/.exec(text)?.[1]);
      if (bytes !== megabytes * MB) throw new Error(`saved ${bytes} bytes of ${megabytes * MB}: ${text}`);
      return savedAt - offeredAt;
    },
  );
}

/** A page of the demo site, outside the app, holding a Blob of random bytes at `window.benchAddress`. */
async function blobInPlainPage(page, url, megabytes) {
  await page.goto(new URL('/site/index', url).href);
  await page.evaluate((size) => {
    const data = new Uint8Array(size);
    for (let start = 0; start < size; start += 65536) crypto.getRandomValues(data.subarray(start, start + 65536));
    window.benchAddress = URL.createObjectURL(new Blob([data], { type: 'application/octet-stream' }));
  }, megabytes * MB);
  await settle(page);
}

async function baselineRun(browser, pid, url, megabytes) {
  return measured(
    browser,
    pid,
    (page) => blobInPlainPage(page, url, megabytes),
    (page) =>
      page.evaluate(async () => {
        const start = performance.now();
        const blob = await (await fetch(window.benchAddress)).blob();
        const text = await new Promise((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.onerror = () => reject(reader.error);
          reader.readAsDataURL(blob);
        });
        if (text.length < blob.size) throw new Error('short read');
        return performance.now() - start;
      }),
  );
}

/**
 * The preview's storage (the origin-private file system) writing the same bytes as the app does,
 * without the bridge: the file's pieces gathered into Blobs of 2 MB, each written after the one
 * before, into a file of the app's own origin.
 */
async function storageRun(browser, pid, url, megabytes) {
  return measured(
    browser,
    pid,
    async (page) => {
      await page.goto(new URL('/site/index', url).href);
      await page.evaluate((size) => {
        const data = new Uint8Array(size);
        for (let start = 0; start < size; start += 65536) crypto.getRandomValues(data.subarray(start, start + 65536));
        window.benchBytes = data;
      }, megabytes * MB);
      await settle(page);
    },
    (page) =>
      page.evaluate(
        async ({ pieceBytes, gatheredBytes }) => {
          const data = window.benchBytes;
          const root = await navigator.storage.getDirectory();
          const folder = await root.getDirectoryHandle('bench', { create: true });
          const start = performance.now();
          const writable = await (await folder.getFileHandle('floor.bin', { create: true })).createWritable();
          let gathered = [];
          let bytes = 0;
          for (let at = 0; at < data.length; at += pieceBytes) {
            // Each piece a copy of its own, as a decoded piece is.
            gathered.push(data.slice(at, at + pieceBytes));
            bytes += Math.min(pieceBytes, data.length - at);
            if (bytes >= gatheredBytes) {
              await writable.write(new Blob(gathered));
              gathered = [];
              bytes = 0;
            }
          }
          if (bytes > 0) await writable.write(new Blob(gathered));
          await writable.close();
          const ms = performance.now() - start;
          const size = (await (await folder.getFileHandle('floor.bin')).getFile()).size;
          await root.removeEntry('bench', { recursive: true });
          if (size !== data.length) throw new Error(`wrote ${size} bytes of ${data.length}`);
          return ms;
        },
        { pieceBytes: PIECE_BYTES, gatheredBytes: GATHERED_BYTES },
      ),
  );
}

/** The same Blob through a download link: the browser's download manager writes it to disk. */
async function browserDownloadRun(browser, pid, url, megabytes) {
  return measured(
    browser,
    pid,
    (page) => blobInPlainPage(page, url, megabytes),
    async (page) => {
      const download = page.waitForEvent('download');
      const start = Date.now();
      await page.evaluate(() => {
        const link = document.createElement('a');
        link.href = window.benchAddress;
        link.download = 'grande.bin';
        document.body.append(link);
        link.click();
      });
      // Settles once the file is complete on disk (null: no failure).
      const failure = await (await download).failure();
      const ms = Date.now() - start;
      if (failure !== null) throw new Error(`the browser's download failed: ${failure}`);
      return ms;
    },
    { acceptDownloads: true },
  );
}

/** Memory targets: a row that misses one fails the benchmark run, so a regression shows the day it lands. */
const MEMORY_LIMIT_100_MB = 150;
const MEMORY_RATIO_LIMIT = 1.8;
const missed = [];
function memoryTarget(row, met) {
  record(row);
  if (!met) missed.push(`${row.measure}: ${row.value} ${row.unit}, target ${row.target}`);
}

const { server, url } = await startPreview();
const browserServer = await chromium.launchServer(chromiumOptions(['--js-flags=--expose-gc']));
const browser = await chromium.connect(browserServer.wsEndpoint());
try {
  const pid = browserServer.process().pid;
  const above = (run) => Math.round((run.peak - run.idle) / MB);
  const perSecond = (megabytes, ms) => `${Math.round((megabytes * 1000) / ms)}`;
  const ratio = (a, b) => Math.round((100 * a) / b) / 100;
  const appPeaks = {};
  for (const megabytes of SIZES_MB) {
    const download = await browserDownloadRun(browser, pid, url, megabytes);
    const baseline = await baselineRun(browser, pid, url, megabytes);
    const storage = await storageRun(browser, pid, url, megabytes);
    const appRuns = [];
    for (let run = 0; run < APP_RUNS; run++) appRuns.push(await appRun(browser, pid, url, megabytes));
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const peaks = appRuns.map(above);
    const app = { ms: median(appRuns.map((run) => run.ms)), peakAbove: median(peaks) };
    appPeaks[megabytes] = app.peakAbove;
    const size = `${megabytes} MB`;
    // The preview's storage is its floor: the browser's own download manager writes to disk far faster.
    const floorTarget = megabytes === 100;
    record({
      bench: 'downloads',
      measure: `${size}: page to saved file, app (median of ${APP_RUNS} runs)`,
      value: Math.round(app.ms),
      unit: 'ms',
      target: floorTarget ? `< ${Math.round(1.3 * storage.ms)} ms (1.3x the storage's)` : '',
    });
    record({ bench: 'downloads', measure: `${size}: the preview's storage writing the same bytes`, value: Math.round(storage.ms), unit: 'ms' });
    record({ bench: 'downloads', measure: `${size}: app time / the preview's storage`, value: ratio(app.ms, storage.ms), unit: 'x', target: floorTarget ? '<= 1.3x' : '' });
    record({ bench: 'downloads', measure: `${size}: browser's own download to disk`, value: Math.round(download.ms), unit: 'ms' });
    record({ bench: 'downloads', measure: `${size}: fetch + FileReader, browser alone`, value: Math.round(baseline.ms), unit: 'ms' });
    record({ bench: 'downloads', measure: `${size}: app time / own download`, value: ratio(app.ms, download.ms), unit: 'x' });
    record({ bench: 'downloads', measure: `${size}: bytes written per second, app`, value: perSecond(megabytes, app.ms), unit: 'MB/s' });
    record({ bench: 'downloads', measure: `${size}: bytes written per second, own download`, value: perSecond(megabytes, download.ms), unit: 'MB/s' });
    const appRow = {
      bench: 'downloads',
      measure: `${size}: app page peak memory above idle (median of ${APP_RUNS} runs: ${peaks.join(', ')} MB)`,
      value: app.peakAbove,
      unit: 'MB',
    };
    if (megabytes === 100) memoryTarget({ ...appRow, target: `< ${MEMORY_LIMIT_100_MB} MB` }, app.peakAbove < MEMORY_LIMIT_100_MB);
    else record(appRow);
    record({ bench: 'downloads', measure: `${size}: own download peak memory above idle`, value: above(download), unit: 'MB' });
    record({ bench: 'downloads', measure: `${size}: browser alone peak memory above idle`, value: above(baseline), unit: 'MB' });
  }
  // Memory that grows with the file shows here: a 20 MB peak of nothing at all counts as 1 MB.
  const grown = ratio(appPeaks[100], Math.max(1, appPeaks[20]));
  memoryTarget(
    { bench: 'downloads', measure: 'app peak memory, 100 MB / 20 MB', value: grown, unit: 'x', target: `<= ${MEMORY_RATIO_LIMIT}x` },
    grown <= MEMORY_RATIO_LIMIT,
  );
} finally {
  await browser.close();
  await browserServer.close();
  server.kill();
}
if (missed.length > 0) {
  console.error(`downloads: memory targets missed:\n${missed.map((line) => `  ${line}`).join('\n')}`);
  process.exitCode = 1;
}
