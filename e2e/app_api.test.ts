import { expect, test, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

async function openAppPage(page: Page) {
  await startApp(page);
  await site(page).getByRole('link', { name: 'O app', exact: true }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('O app');
}

async function press(page: Page, button: string, result: string) {
  await site(page).getByRole('button', { name: button }).click();
  await expect(site(page).locator('#resultado')).toHaveText(result);
}

test("the site's page asks the app for its details, its settings and a review", async ({ page }) => {
  await openAppPage(page);
  await press(page, 'Dados do app', 'Android, versão prévia (build 0)');
  // The browser test grants notifications.
  await expect(site(page).locator('#dica')).toHaveText('Notificações ativadas');
  await press(page, 'Abrir ajustes do app', 'Ajustes abertos');
  await expect(previewLog(page)).toContainText('Ajustes do app abertos');
  await press(page, 'Avaliar o app', 'Avaliação pedida ao sistema');
  await expect(previewLog(page)).toContainText('Avaliação pedida');
});

test('a page of another site gets no answer from them', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await startApp(page);
  const webView = await (await app(page).locator('iframe[data-preview-webview]').last().elementHandle())?.contentFrame();
  if (!webView) throw new Error('no web view frame');
  // As a redirect would put it there.
  await webView.goto(new URL('/outside/outro-site.example/app', webView.url()).href);
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('O app');
  const refusals = () => lines.filter((line) => line === 'bridge: refused a call from https://outro-site.example').length;
  // The app's own share script asks first, as the page opens.
  await expect.poll(refusals).toBe(1);
  const calls = site(page).locator('body');
  await calls.evaluate(() => {
    const page = window as unknown as { appBridge: { callHandler(n: string): Promise<unknown> }; answers: unknown[] };
    page.answers = [];
    for (const name of ['app:info', 'app:openSettings', 'app:requestReview']) {
      void page.appBridge.callHandler(name).then((answer) => page.answers.push(answer));
    }
  });
  // The bridge refuses each call as it comes in, and writes no answer for it.
  await expect.poll(refusals).toBe(4);
  expect(await calls.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([]);
  await expect(previewLog(page)).not.toContainText('Ajustes do app abertos');
  await expect(previewLog(page)).not.toContainText('Avaliação pedida');
});
