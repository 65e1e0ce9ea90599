import { expect, test, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

const DIRECTORY = '/files';
const FAILED = 'Não foi possível baixar o arquivo.';

async function openFilesPage(page: Page) {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Arquivos para baixar' }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Arquivos para baixar');
}

/** The download-finished dialog, by its title; its message, by its start. */
const dialog = (page: Page) => app(page).getByText('Download concluído', { exact: true });
const dialogMessage = (page: Page) => app(page).getByText(/^Arquivo salvo em /);

/** Offers one of the demo site's files; yields the SHA-256 the page computed of what it offered. */
async function download(page: Page, button: string): Promise<string> {
  const status = site(page).locator('#resultado');
  await status.evaluate((element) => delete (element as HTMLElement).dataset.sha256);
  await site(page).getByRole('button', { name: button, exact: true }).click();
  await expect(status).toHaveAttribute('data-sha256', /^[0-9a-f]{64}$/);
  return (await status.getAttribute('data-sha256'))!;
}

function savedLine(path: string, sha256: string) {
  return new RegExp(`Arquivo salvo: ${path.replace(/[.]/g, '\\.')} \\(\\d+ bytes, SHA-256 ${sha256}\\)`);
}

/** A tap on the dimmed page above the dialog. */
async function tapOutside(page: Page) {
  const frame = (await page.locator('#app-frame').boundingBox())!;
  await page.mouse.click(frame.x + 30, frame.y + 40);
}

test('every file of the demo site is saved whole, under the name the page gave it with the extension of its type, and announced', async ({
  page,
  context,
}) => {
  await openFilesPage(page);
  const table = [
    { button: 'PDF', file: 'ficha.pdf' },
    { button: 'JPEG', file: 'foto.jpg' },
    { button: 'PNG', file: 'foto.png' },
    { button: 'GIF', file: 'selo.gif' },
    { button: 'WebP', file: 'foto.webp' },
    // A type the app does not know keeps the name's own extension.
    { button: 'Binário', file: 'dados.bin' },
    { button: 'CSV', file: 'veiculos.csv' },
    { button: 'Planilha', file: 'veiculos.xls' },
  ];
  for (const [index, { button, file }] of table.entries()) {
    const sha256 = await download(page, button);
    const path = `${DIRECTORY}/${file}`;
    await expect(dialog(page)).toBeVisible();
    await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${path}`);
    await expect(previewLog(page)).toContainText(savedLine(path, sha256));
    // Closed without "Fechar", by turns with a tap outside and the back button: nothing opens.
    if (index % 2 === 0) await tapOutside(page);
    else await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  }
  expect(context.pages()).toHaveLength(1);
  await expect(previewLog(page)).not.toContainText('Arquivo aberto');
  // The panel lists them by name, then by extension.
  const inOrder = ['dados.bin', 'ficha.pdf', 'foto.jpg', 'foto.png', 'foto.webp', 'selo.gif', 'veiculos.csv', 'veiculos.xls'];
  await expect(page.locator('#saved-files li')).toHaveText(
    inOrder.map((file) => new RegExp(`^${DIRECTORY}/${file.replace('.', '\\.')} \\(\\d+ bytes\\)$`)),
  );
});

test('"Fechar" opens the saved file in a tab of its own and closes the dialog', async ({ page, context }) => {
  await openFilesPage(page);
  const sha256 = await download(page, 'PDF');
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/ficha.pdf`);

  const opened = context.waitForEvent('page');
  await app(page).getByRole('button', { name: 'Fechar' }).click();
  const tab = await opened;
  await expect(dialog(page)).toHaveCount(0);
  expect(tab.url()).toMatch(/^blob:/);
  const openedSha256 = await page.evaluate(async (address) => {
    const bytes = await (await fetch(address)).arrayBuffer();
    return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
  }, tab.url());
  expect(openedSha256).toBe(sha256);
});

test('saved files stay after a reload, and a later download of the same type gets a name of its own', async ({
  page,
}) => {
  await openFilesPage(page);
  const first = await download(page, 'PNG');
  await tapOutside(page);
  await page.reload();
  await expect(page.locator('#saved-files li')).toHaveText([/^\/files\/foto\.png/]);

  await openFilesPage(page);
  const second = await download(page, 'PNG');
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/foto-1.png`);
  await expect(previewLog(page)).toContainText(savedLine(`${DIRECTORY}/foto-1.png`, second));
  await expect(page.locator('#saved-files li')).toHaveText([/^\/files\/foto\.png/, /^\/files\/foto-1\.png/]);
  // The first file is still the first download's bytes.
  const kept = await page.locator('#saved-files a', { hasText: '/files/foto.png' }).evaluate(async (link) => {
    const bytes = await (await fetch((link as HTMLAnchorElement).href)).arrayBuffer();
    return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
  });
  expect(kept).toBe(first);
});

test('a download the page cannot read says so, and saves nothing', async ({ page }) => {
  await openFilesPage(page);
  const failure = page.waitForEvent('console', (message) => message.text().includes('Download não lido'));
  await site(page).getByRole('link', { name: 'Arquivo quebrado' }).click();
  await failure;
  await expect(app(page).getByText(FAILED)).toBeVisible();
  await expect(previewLog(page)).toContainText(`Aviso na tela: ${FAILED}`);
  await expect(dialog(page)).toHaveCount(0);
  await expect(previewLog(page)).not.toContainText('Arquivo salvo');
  await expect(page.locator('#saved-files li')).toHaveCount(0);
});

/** Puts a page straight into the web view, as a redirect would, past the navigation rules. */
async function loadInWebView(page: Page, path: string) {
  const webView = await (await app(page).locator('iframe[data-preview-webview]').last().elementHandle())?.contentFrame();
  if (!webView) throw new Error('no web view frame');
  await webView.goto(new URL(path, webView.url()).href);
  await expect(site(page).locator('#resultado')).toBeAttached();
}

test('files handed over by a frame or a page of another site are refused, and nothing is saved', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await startApp(page);

  // A frame of another site inside a site page, writing a whole file to the app's channel.
  await loadInWebView(page, '/site/quadro');
  await site(page)
    .locator('#anuncio')
    .contentFrame()
    .locator('body')
    .evaluate(() => {
      const call = { __appBridge: 1, key: 'adivinhada', kind: 'call', id: '1', seq: 0, blobs: [] };
      const text = JSON.stringify(['SGVsbG8sIG11bmRvIQ==', 'application/pdf']);
      const channel = (window as unknown as { ReactNativeWebView: { postMessage(d: string): void } }).ReactNativeWebView;
      channel.postMessage(JSON.stringify({ ...call, name: 'blobToBase64Handler', text }));
    });
  await expect.poll(() => lines.some((line) => line.includes('from https://anuncios.example'))).toBe(true);

  // A page of another site (a partner's, say) with the demo downloads: the app runs nothing in it.
  await loadInWebView(page, '/outside/outro-site.example/arquivos');
  await site(page).getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(site(page).locator('#resultado')).toHaveAttribute('data-sha256', /./);
  await expect.poll(() => lines.some((line) => line === 'download: refused for a page of outro-site.example')).toBe(true);

  await expect(dialog(page)).toHaveCount(0);
  await expect(previewLog(page)).not.toContainText('Arquivo salvo');
  await expect(page.locator('#saved-files li')).toHaveCount(0);
});

/** Keeps what the page offers next, to hash it beside what was saved. */
async function keepOffered(page: Page) {
  await site(page)
    .locator('body')
    .evaluate(() => {
      const create = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (blob: Blob) => {
        (window as unknown as { offered: Blob }).offered = blob;
        return create(blob);
      };
    });
}

/** The SHA-256 of what the page offered, in hexadecimal as the preview's log writes it. */
function offeredSha256(page: Page): Promise<string> {
  return site(page)
    .locator('body')
    .evaluate(async () => {
      const bytes = await (window as unknown as { offered: Blob }).offered.arrayBuffer();
      return Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
    });
}

test('a large file arrives whole: many slices through the bridge and into storage, in order', async ({ page }) => {
  await openFilesPage(page);
  await keepOffered(page);
  // 7 MB: ten slices of the bridge and three of the storage write, the last of each shorter.
  await site(page).locator('#tamanho').fill('7');
  await site(page).getByRole('button', { name: 'Baixar arquivo grande', exact: true }).click();
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/grande.bin`);
  const offered = await offeredSha256(page);
  await expect(previewLog(page)).toContainText(savedLine(`${DIRECTORY}/grande.bin`, offered));
  await expect(previewLog(page)).toContainText(`(${7 * 1024 * 1024} bytes,`);
});

test('a 100 MB download right after a failed one shows how far it is, then the dialog in its place, and the saved file is byte for byte the one offered', async ({
  page,
}) => {
  test.slow();
  await openFilesPage(page);
  await keepOffered(page);
  await site(page).locator('#tamanho').fill('100');
  await site(page).getByRole('button', { name: 'Gerar', exact: true }).click();
  await expect(site(page).getByText(`Pronto: ${100 * 1024 * 1024} bytes`)).toBeVisible();
  // The failure notice is still standing when the large file is offered: it gives way.
  await site(page).getByRole('link', { name: 'Arquivo quebrado' }).click();
  await expect(app(page).getByText(FAILED)).toBeVisible();
  // A phone's slower processor: the file takes long enough for its notice.
  const cpu = await page.context().newCDPSession(page);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await site(page).getByRole('button', { name: 'Baixar arquivo grande', exact: true }).click();
  await expect(app(page).getByText(/^Baixando arquivo… \d{1,2}%$/)).toBeVisible();
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/grande.bin`, { timeout: 60_000 });
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(app(page).getByText(/^Baixando arquivo…/)).toHaveCount(0);
  const offered = await offeredSha256(page);
  await expect(previewLog(page)).toContainText(savedLine(`${DIRECTORY}/grande.bin`, offered), { timeout: 30_000 });
  await expect(previewLog(page)).toContainText(`(${100 * 1024 * 1024} bytes,`);
});

test('twenty-five files offered at once: all of them saved, and one dialog for the last that counts the others', async ({ page }) => {
  await openFilesPage(page);
  await site(page).getByRole('button', { name: '25 arquivos de uma vez', exact: true }).click();
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.locator('#saved-files li')).toHaveCount(25);
  const message = (await dialogMessage(page).textContent())!;
  expect(message).toMatch(new RegExp(`^Arquivo salvo em ${DIRECTORY}/planilha-\\d+\\.csv\\ne mais 24 arquivos$`));
  await expect(page.locator('#preview-log li', { hasText: 'Arquivo salvo: /files/' })).toHaveCount(25);
  const last = /^Arquivo salvo em (\S+?\.csv)/.exec(message)![1];
  const opened = page.context().waitForEvent('page');
  await app(page).getByRole('button', { name: 'Fechar' }).click();
  await opened;
  await expect(dialog(page)).toHaveCount(0);
  await expect(previewLog(page)).toContainText(`Arquivo aberto: ${last}`);
});

test("a download link to a file of the site saves it under the site's address; one to another site's file is refused", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openFilesPage(page);
  await site(page)
    .locator('body')
    .evaluate((body) => {
      body.insertAdjacentHTML(
        'beforeend',
        '<a id="do-site" href="estilo.css" download>estilo</a><a id="de-fora" href="../outside/outro-site.example/estilo.css" download>de fora</a>',
      );
    });
  await site(page).locator('#do-site').click();
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/fileName.xlsx`);
  await expect(previewLog(page)).toContainText(/Arquivo salvo: \/files\/fileName\.xlsx \([1-9]\d* bytes/);
  await page.keyboard.press('Escape');

  await site(page).locator('#de-fora').click();
  await expect
    .poll(() => lines.includes('download: refused https://outro-site.example/estilo.css: not a file of the site'))
    .toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('#saved-files li')).toHaveCount(1);
});

test("a file offered while the page still loads a slow picture is saved when the page's load event comes, with no failure told", async ({
  page,
}) => {
  await startApp(page);
  // A page whose picture, and the file it offers, come only when the test lets them.
  const held = (path: string) => {
    let release: (body: string) => void = () => {};
    const asked = new Promise<void>((resolve) =>
      page.route(`**/site/${path}`, (route) => {
        release = (body) => void route.fulfill({ body });
        resolve();
      }),
    );
    return { asked, release: (body: string) => release(body) };
  };
  await page.route('**/site/lento', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!DOCTYPE html><script>parent.__previewWebViewAttach(window)</script>' +
        '<a id="arquivo" href="relatorio.csv" download>relatório</a><img src="foto.png">',
    }),
  );
  const picture = held('foto.png');
  const file = held('relatorio.csv');
  const webView = await (await app(page).locator('iframe[data-preview-webview]').last().elementHandle())!.contentFrame();
  await webView!.goto(new URL('/site/lento', webView!.url()).href, { waitUntil: 'domcontentloaded' });
  await picture.asked;
  await site(page).locator('#arquivo').click();
  await file.asked;
  picture.release('');
  await expect.poll(() => site(page).locator('body').evaluate(() => document.readyState)).toBe('complete');
  const csv = 'placa;modelo\nABC1D23;Fusca\n';
  file.release(csv);
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/fileName.xlsx`);
  await expect(previewLog(page)).toContainText(`Arquivo salvo: /files/fileName.xlsx (${csv.length} bytes`);
  await expect(previewLog(page)).not.toContainText(FAILED);

  // A page that takes its place does end a download under way.
  await page.keyboard.press('Escape');
  const late = held('atrasado.csv');
  await site(page).locator('#arquivo').evaluate((link) => link.setAttribute('href', 'atrasado.csv'));
  await site(page).locator('#arquivo').click();
  await late.asked;
  await webView!.goto(new URL('/site/arquivos', webView!.url()).href);
  await expect(app(page).getByText(FAILED)).toBeVisible();
  late.release(csv);
  await expect(page.locator('#saved-files li')).toHaveCount(1);
});

test('a page that makes up a pageshow of its own and replaces its promise methods still gets its file saved', async ({ page }) => {
  await openFilesPage(page);
  await site(page)
    .locator('body')
    .evaluate((body) => {
      body.insertAdjacentHTML('beforeend', '<a id="do-site" href="estilo.css" download>estilo</a>');
      // Once the download is under way (the reader fetches the file): a page back from the cache,
      // to the bridge's eyes if it believed the page.
      const pageFetch = window.fetch;
      window.fetch = (...args: Parameters<typeof fetch>) => {
        dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
        return pageFetch(...args);
      };
      // And promises that never call back.
      document.getElementById('do-site')!.addEventListener('click', () => {
        // eslint-disable-next-line no-extend-native -- what a hostile page does
        Promise.prototype.then = function (this: Promise<unknown>) {
          return this;
        } as typeof Promise.prototype.then;
        // eslint-disable-next-line no-extend-native -- what a hostile page does
        Promise.prototype.constructor = function () {} as unknown as PromiseConstructor;
      });
    });
  await site(page).locator('#do-site').click();
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/fileName.xlsx`);
  await expect(previewLog(page)).not.toContainText(FAILED);
});

test('a site file on a phone-slow network is read as it arrives: the notice shows while it comes, then the dialog, and the file is whole', async ({
  page,
}) => {
  await openFilesPage(page);
  await site(page)
    .locator('body')
    .evaluate((body) => body.insertAdjacentHTML('beforeend', '<a id="do-site" href="arquivos.js" download="roteiro.js">roteiro</a>'));
  const expected = await site(page)
    .locator('body')
    .evaluate(async () => (await (await fetch('arquivos.js')).arrayBuffer()).byteLength);
  // A weak signal: about a kilobyte a second, so the 7 kB file takes seconds to come.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: 200, downloadThroughput: 1024, uploadThroughput: -1 });
  await site(page).locator('#do-site').click();
  // The server says no length: the notice tells that the file is coming, without a share.
  await expect(app(page).getByText('Baixando arquivo…', { exact: true })).toBeVisible();
  await expect(previewLog(page)).not.toContainText('Arquivo salvo');
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/roteiro.js`, { timeout: 30_000 });
  await network.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(previewLog(page)).toContainText(`Arquivo salvo: ${DIRECTORY}/roteiro.js (${expected} bytes`);
  await expect(previewLog(page)).not.toContainText(FAILED);
});

test("a blob: address the site's page opens without a download name (a link, window.open of a receipt) is saved, and \"Fechar\" opens it", async ({
  page,
}) => {
  await openFilesPage(page);
  await site(page)
    .locator('body')
    .evaluate((body) => {
      const receipt = () => URL.createObjectURL(new Blob(['%PDF-1.4 recibo'], { type: 'application/pdf' }));
      body.insertAdjacentHTML('beforeend', '<a id="recibo">recibo</a> <button id="abrir" type="button">abrir</button>');
      (document.getElementById('recibo') as HTMLAnchorElement).href = receipt();
      document.getElementById('abrir')!.addEventListener('click', () => window.open(receipt()));
    });
  await site(page).locator('#recibo').click();
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/fileName.pdf`);
  await app(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(previewLog(page)).toContainText(`Arquivo aberto: ${DIRECTORY}/fileName.pdf`);
  await site(page).locator('#abrir').click();
  await expect(dialogMessage(page)).toHaveText(`Arquivo salvo em ${DIRECTORY}/fileName-1.pdf`);
  await expect(previewLog(page)).toContainText(`Arquivo salvo: ${DIRECTORY}/fileName-1.pdf (15 bytes`);
  await expect(previewLog(page)).not.toContainText('Nenhum app do sistema abre');
});
