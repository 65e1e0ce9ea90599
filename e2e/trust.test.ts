import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 } });

// Who may reach the device and the app through the web view: the site's own pages, and no frame
// or page of another origin, whatever address it writes into its history.

/**
 * Puts a page straight into the web view, as a redirect would: an address the browser itself goes
 * to, which no page rule can stop.
 */
async function loadInWebView(page: Page, path: string) {
  const webView = await (await app(page).locator('iframe[data-preview-webview]').last().elementHandle())?.contentFrame();
  if (!webView) throw new Error('no web view frame');
  await webView.goto(new URL(path, webView.url()).href);
  await expect(site(page).locator('#resultado')).toBeAttached();
}

async function press(frame: FrameLocator, button: string, result: string) {
  await frame.getByRole('button', { name: button, exact: true }).click();
  await expect(frame.locator('#resultado')).toHaveText(result);
}

/** The app's console lines (the bridge writes its refusals there). */
function consoleLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('the site page gets the camera, the location and the app; the frames inside it get what their own origin gets', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await startApp(page);
  await loadInWebView(page, '/site/quadro');
  const own = site(page);
  await press(own, 'Câmera', 'Permissão concedida');
  await press(own, 'Localização', 'Localização concedida');
  await press(own, 'Chamar o app', 'Resposta do app: null');

  const ad = own.locator('#anuncio').contentFrame();
  await press(ad, 'Câmera', 'Permissão negada');
  await press(ad, 'Microfone', 'Permissão negada');
  await press(ad, 'Localização', 'Localização negada');
  await press(ad, 'Chamar o app', 'Sem resposta do app');

  // A frame of the site's own hosts may use the device, as on Android, but never the bridge:
  // that is the main frame's alone.
  const shop = own.locator('#loja').contentFrame();
  await press(shop, 'Câmera', 'Permissão concedida');
  await press(shop, 'Chamar o app', 'Sem resposta do app');

  const log = previewLog(page);
  await expect(log).toContainText('https://marketplace.example pediu câmera: concedido');
  await expect(log).toContainText('https://anuncios.example pediu câmera: negado');
  await expect(log).toContainText('https://anuncios.example pediu microfone: negado');
  await expect(log).toContainText('https://anuncios.example pediu localização: negado');
  await expect(log).toContainText('https://loja.marketplace.example pediu câmera: concedido');
  expect(lines).toContain("bridge: refused a call without its page's key, from https://anuncios.example");
  expect(lines).toContain("bridge: refused a call without its page's key, from https://loja.marketplace.example");
});

for (const { where, path } of [
  { where: 'a subdomain page', path: '/site-sub/loja/pedidos' },
  { where: 'a page of the extra domain', path: '/extra/pedidos' },
]) {
  test(`${where} in the web view itself gets an answer from the app`, async ({ page }) => {
    await startApp(page);
    await loadInWebView(page, path);
    await press(site(page), 'Chamar o app', 'Resposta do app: null');
  });
}

test("a page of the site's own host in clear loads, and gets neither the device nor the app", async ({ page }) => {
  const lines = consoleLines(page);
  await startApp(page);
  await loadInWebView(page, '/http/site/pedidos');
  const clear = site(page);
  await press(clear, 'Câmera', 'Permissão negada');
  await press(clear, 'Localização', 'Localização negada');
  await press(clear, 'Chamar o app', 'Sem resposta do app');
  await expect(previewLog(page)).toContainText('http://marketplace.example pediu câmera: negado');
  await expect(previewLog(page)).not.toContainText('https://marketplace.example pediu');
  expect(lines).toContain('bridge: refused a call from http://marketplace.example');
});

test('a page of another site stays another site after it writes the site\'s address into its history', async ({ page }) => {
  const lines = consoleLines(page);
  await startApp(page);
  await loadInWebView(page, '/outside/outro-site.example/pedidos');
  const foreign = site(page);
  await press(foreign, 'Fingir ser o site', 'Endereço trocado: /site/pedidos');
  await press(foreign, 'Câmera', 'Permissão negada');
  await press(foreign, 'Localização', 'Localização negada');
  await press(foreign, 'Chamar o app', 'Sem resposta do app');
  await expect(previewLog(page)).toContainText('https://outro-site.example pediu câmera: negado');
  await expect(previewLog(page)).not.toContainText('https://marketplace.example pediu');
  expect(lines).toContain('bridge: refused a call from https://outro-site.example');
});

test('a page of another site that replaces itself with a javascript: address under the site\'s address stays another site', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await startApp(page);
  await loadInWebView(page, '/outside/outro-site.example/pedidos');
  const foreign = site(page);
  await press(foreign, 'Fingir ser o site', 'Endereço trocado: /site/pedidos');
  // The new document has the rewritten address, and asks to be hooked as its first script.
  await foreign.locator('body').evaluate(() => {
    const html =
      '<script>parent.__previewWebViewAttach(window)<\/script><h1>Documento novo</h1><p id="resultado"></p>' +
      '<script>' +
      'function show(t) { document.getElementById("resultado").textContent = t; }' +
      'navigator.mediaDevices.getUserMedia({ video: true }).then(function () { show("câmera concedida"); }, function () { show("câmera negada"); });' +
      '<\/script>';
    location.href = 'javascript:' + JSON.stringify(html);
  });
  await expect(foreign.getByRole('heading', { level: 1 })).toHaveText('Documento novo');
  await expect(foreign.locator('#resultado')).toHaveText('câmera negada');
  const answer = await foreign.locator('body').evaluate(() =>
    Promise.race([
      (window as unknown as { appBridge: { callHandler(n: string): Promise<unknown> } }).appBridge.callHandler('blobToBase64Handler'),
      new Promise((resolve) => setTimeout(() => resolve('sem resposta'), 2000)),
    ]),
  );
  expect(answer).toBe('sem resposta');
  await expect(previewLog(page)).toContainText('https://outro-site.example pediu câmera: negado');
  await expect(previewLog(page)).not.toContainText('https://marketplace.example pediu');
  expect(lines).toContain('bridge: refused a call from https://outro-site.example');
});

test('messages to the app without the key, or that are no calls at all, get no answer', async ({ page }) => {
  const lines = consoleLines(page);
  await startApp(page);
  await loadInWebView(page, '/site/quadro');
  const sent = await site(page)
    .locator('body')
    .evaluate(async () => {
      const post = (data: string) => (window as unknown as { ReactNativeWebView: { postMessage(d: string): void } }).ReactNativeWebView.postMessage(data);
      const call = { __appBridge: 1, kind: 'call', id: '1', seq: 0, name: 'blobToBase64Handler', text: '[]', blobs: [] };
      post(JSON.stringify(call));
      post(JSON.stringify({ ...call, key: 'adivinhada' }));
      post('{ not json');
      // The page's own bridge is still answered.
      const bridge = (window as unknown as { appBridge: { callHandler(n: string): Promise<unknown> } }).appBridge;
      return bridge.callHandler('blobToBase64Handler');
    });
  expect(sent).toBeNull();
  await expect.poll(() => lines.filter((line) => line.startsWith('bridge: '))).toEqual([
    // Without a key it is not even a call.
    'bridge: ignored a message that is no bridge call, from https://marketplace.example',
    "bridge: refused a call without its page's key, from https://marketplace.example",
    'bridge: ignored a message that is no bridge call, from https://marketplace.example',
  ]);
});

test("a page that puts an eval of its own in place sees none of the app's scripts, and its calls are answered", async ({ page }) => {
  await startApp(page);
  await loadInWebView(page, '/site/quadro');
  const { answers, seen } = await site(page)
    .locator('body')
    .evaluate(async () => {
      const seen: string[] = [];
      const pageEval = window.eval;
      window.eval = (source: string) => {
        seen.push(String(source));
        return pageEval(source);
      };
      const bridge = (window as unknown as { appBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> } }).appBridge;
      // A file longer than the pieces the page sends before the app says it has taken them in.
      const file = new Blob([new Uint8Array(6 * 786_432)]);
      const answers = await Promise.all([bridge.callHandler('app:nenhum'), bridge.callHandler('app:nenhum', file)]);
      return { answers, seen };
    });
  expect(answers).toEqual([null, null]);
  expect(seen).toEqual([]);
});
