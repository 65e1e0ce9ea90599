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

test("a page library's toJSON on the built-in prototypes changes none of the bridge's messages", async ({ page }) => {
  await openAppPage(page);
  await site(page)
    .locator('body')
    .evaluate(() => {
      // As older libraries define them.
      Object.assign(Array.prototype, { toJSON: () => 'uma lista' });
      Object.assign(Object.prototype, { toJSON: () => ({}) });
    });
  await press(page, 'Dados do app', 'Android, versão prévia (build 0)');
  await press(page, 'Abrir ajustes do app', 'Ajustes abertos');
});

test('one tap opens the settings once: the same tap asks nothing more, and the console says why', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openAppPage(page);
  await site(page)
    .locator('body')
    .evaluate((body) => {
      const bridge = (window as unknown as { appBridge: { callHandler(n: string): Promise<unknown> } }).appBridge;
      const button = document.createElement('button');
      button.textContent = 'Ajustes três vezes';
      button.addEventListener('click', async () => {
        const answers = [];
        for (const name of ['app:openSettings', 'app:openSettings', 'app:requestReview']) answers.push(await bridge.callHandler(name));
        button.dataset.answers = answers.join(' ');
      });
      body.append(button);
    });
  const button = site(page).getByRole('button', { name: 'Ajustes três vezes' });
  await button.click();
  await expect(button).toHaveAttribute('data-answers', 'true false false');
  await expect(page.locator('#preview-log li', { hasText: 'Ajustes do app abertos' })).toHaveCount(1);
  await expect(previewLog(page)).not.toContainText('Avaliação pedida');
  await expect.poll(() => lines.filter((line) => line.endsWith('is only for a tap or key press of the user: refused')).length).toBe(2);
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
  // Each from a tap of its own: the settings and the review prompt are never asked for without one.
  await calls.evaluate(() => {
    const page = window as unknown as { appBridge: { callHandler(n: string): Promise<unknown> }; answers: unknown[] };
    const names = ['app:info', 'app:openSettings', 'app:requestReview'];
    page.answers = [];
    document.addEventListener('click', () => {
      void page.appBridge.callHandler(names.shift() as string).then((answer) => page.answers.push(answer));
    });
  });
  const heading = site(page).getByRole('heading', { level: 1 });
  for (let i = 0; i < 3; i++) await heading.click();
  // The bridge refuses each call as it comes in, and writes no answer for it.
  await expect.poll(refusals).toBe(4);
  expect(await calls.evaluate(() => (window as unknown as { answers: unknown[] }).answers)).toEqual([]);
  await expect(previewLog(page)).not.toContainText('Ajustes do app abertos');
  await expect(previewLog(page)).not.toContainText('Avaliação pedida');
});
