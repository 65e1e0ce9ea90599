import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { readerScriptFor } from '../src/pages/webview/downloads/reader_script';
import { BRIDGE_HANDLERS } from '../src/platform/webview/bridge_handlers';
import { DOWNLOAD_CATCHER_SCRIPT } from '../src/platform/webview/download_catcher';

const DOWNLOAD_START_HANDLER = BRIDGE_HANDLERS.downloadStart;

// The phone's page side of a download, in a plain browser page: the catcher script injected before
// the page's own, a stand-in for the bridge that records each call, then the packaged download reader.
const SITE = 'https://marketplace.example';
const PAGE = `<!DOCTYPE html><html><body>
<a id="attached" download="a.txt">anexado</a>
<a id="same-site" href="/relatorio.csv" download>mesmo site</a>
<a id="other-site" href="https://outro.example/relatorio.csv" download>outro site</a>
<a id="plain" href="#secao">link comum</a>
<script>
  window.blobLink = function (text) {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    link.download = 'x.txt';
    return link;
  };
  document.getElementById('attached').href = URL.createObjectURL(new Blob(['anexado'], { type: 'text/plain' }));
  // Page handlers that would stop the click before it reaches the document.
  document.getElementById('attached').addEventListener('click', (event) => event.stopPropagation());
</script>
</body></html>`;

type Call = [name: string, ...args: unknown[]];

async function openPage(page: Page) {
  await page.route(`${SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { bridgeCalls: unknown[] }).bridgeCalls = calls;
    const record = (name: string, args: unknown[]) =>
      calls.push([name, ...args.map((arg) => (arg instanceof Blob ? { blob: arg.size, type: arg.type } : arg))]);
    (window as unknown as { appBridge: unknown }).appBridge = {
      callHandler: (name: string, ...args: unknown[]) => {
        record(name, args);
        return Promise.resolve(null);
      },
      callWith: (name: string, args: unknown[], done: (answer: unknown) => void) => {
        record(name, args);
        done(null);
      },
      whenSettled: (promise: Promise<unknown>, ok: (value: unknown) => void, fail: (error: unknown) => void) => {
        promise.then(ok, fail);
      },
    };
  });
  await page.addInitScript(DOWNLOAD_CATCHER_SCRIPT);
  await page.goto(`${SITE}/arquivos`);
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { bridgeCalls: Call[] }).bridgeCalls);

test('blob downloads are reported however the page starts them, and their Blobs outlive the revoke', async ({ page }) => {
  await openPage(page);
  await page.click('#attached');
  const detached = await page.evaluate(() => {
    const make = (window as unknown as { blobLink: (text: string) => HTMLAnchorElement }).blobLink;
    const clicked = make('clicado');
    clicked.click();
    URL.revokeObjectURL(clicked.href);
    const dispatched = make('despachado!');
    dispatched.dispatchEvent(new MouseEvent('click'));
    return [clicked.href, dispatched.href];
  });
  const attached = await page.locator('#attached').evaluate((link) => (link as HTMLAnchorElement).href);
  expect(await calls(page)).toEqual([
    // With the name each link gives its file.
    [DOWNLOAD_START_HANDLER, attached, 'a.txt'],
    [DOWNLOAD_START_HANDLER, detached[0], 'x.txt'],
    [DOWNLOAD_START_HANDLER, detached[1], 'x.txt'],
  ]);
  // Nothing was followed: the page is still the same one.
  expect(page.url()).toBe(`${SITE}/arquivos`);

  // The download reader reads the revoked one from the kept Blob and hands it over with its type.
  const template = fs.readFileSync(path.join(__dirname, '../assets/js/base64.js'), 'utf8');
  await page.evaluate(readerScriptFor(template, detached[0], 7));
  // Its size first, then the file with the download's ticket; this stand-in of the bridge answers
  // null, which the reader reports as a failed download.
  await expect.poll(async () => (await calls(page)).slice(-3)).toEqual([
    ['app:downloadSize', 7, 'clicado'.length],
    ['blobToBase64Handler', { blob: 'clicado'.length, type: 'text/plain' }, 'text/plain', 7],
    ['app:downloadFailed', 7],
  ]);
});

test("a download link to the site's own pages is reported; other sites' and plain links are not", async ({ page }) => {
  await openPage(page);
  await page.click('#same-site');
  await page.click('#plain');
  await page.evaluate(() => {
    // A detached anchor that is no download goes its usual way.
    const link = document.createElement('a');
    link.href = '#outra';
    link.click();
  });
  expect(page.url()).toBe(`${SITE}/arquivos#outra`);
  await page.locator('#other-site').evaluate((link) => link.addEventListener('click', (event) => event.preventDefault()));
  await page.click('#other-site');
  // "download" without a value names nothing.
  expect(await calls(page)).toEqual([[DOWNLOAD_START_HANDLER, `${SITE}/relatorio.csv`, '']]);
});
