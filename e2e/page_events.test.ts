import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

// The app tells the site's pages what happens to it: app:pause, app:resume, app:network and
// app:notification on the page's window (README, "For the site's developers").

const EVENTS = ['app:pause', 'app:resume', 'app:network', 'app:notification'];

type Heard = { name: string; detail: unknown }[];

/** From now on the page (or frame) keeps every app event it hears, in `window.heard`. */
async function listen(frame: FrameLocator) {
  await frame.locator('body').evaluate((_body, names) => {
    const win = window as unknown as { heard: Heard };
    win.heard = [];
    for (const name of names) window.addEventListener(name, (event) => win.heard.push({ name, detail: (event as CustomEvent).detail }));
  }, EVENTS);
}

/** What the page heard; the time away in whole seconds (the preview's clock moves on by them, and a moment more). */
const heard = async (frame: FrameLocator) =>
  (await frame.locator('body').evaluate(() => (window as unknown as { heard: Heard }).heard)).map(({ name, detail }) => {
    const { awayMs, ...rest } = detail as { awayMs?: number };
    return { name, detail: awayMs === undefined ? rest : { awayS: Math.round(awayMs / 1000) } };
  });

async function awayFor(page: Page, seconds: number) {
  await page.getByLabel('Segundos em segundo plano').fill(String(seconds));
  await page.getByRole('button', { name: 'App em segundo plano' }).click();
}

async function notificationArrives(page: Page, title: string, url: string) {
  await page.getByLabel('Título da notificação').fill(title);
  await page.getByLabel('Endereço da notificação').fill(url);
  await page.getByRole('button', { name: 'Receber com o app aberto' }).click();
}

async function openAppPage(page: Page) {
  await startApp(page);
  await site(page).getByRole('link', { name: 'O app', exact: true }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('O app');
}

/** Puts the web view straight on an address of the preview server, as a redirect would. */
async function webViewGoesTo(page: Page, path: string) {
  const webView = await (await app(page).locator('iframe[data-preview-webview]').last().elementHandle())?.contentFrame();
  if (!webView) throw new Error('no web view frame');
  await webView.goto(new URL(path, webView.url()).href);
}

test('the "O app" page shows each event as it comes: away and back, the network, a notification', async ({ page, context }) => {
  await openAppPage(page);
  const notices = site(page).locator('#avisos li');
  await awayFor(page, 42);
  await expect(notices).toHaveText(['App em segundo plano', 'App de volta, depois de 42 s']);

  await context.setOffline(true);
  await expect(notices.nth(2)).toHaveText('Sem conexão');
  await context.setOffline(false);
  // The browser tells only that there is a connection, not of which kind.
  await expect(notices.nth(3)).toHaveText('Conexão: other');

  // The title is the sender's: it reaches the page as text, and runs nothing.
  const title = '<img src=x onerror="window.hacked=1"> "Proposta" </script>\u2028aceita';
  await notificationArrives(page, title, 'https://marketplace.example/pedidos/7');
  await expect(notices.nth(4)).toHaveText(`Notificação: ${title} → https://marketplace.example/pedidos/7`);
  await expect(previewLog(page)).toContainText(`Notificação exibida pelo sistema: ${title}`);
  expect(await site(page).locator('body').evaluate(() => 'hacked' in window)).toBe(false);
  // Only a tap opens the notification's page.
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('O app');
});

test('a page whose listener throws breaks nothing: its other listeners and the next events still come', async ({ page }) => {
  await openAppPage(page);
  await site(page)
    .locator('body')
    .evaluate(() => {
      for (const name of ['app:pause', 'app:resume']) {
        window.addEventListener(name, () => {
          throw new Error('the page failed');
        });
      }
    });
  await listen(site(page));
  await awayFor(page, 5);
  await awayFor(page, 7);
  await expect.poll(() => heard(site(page))).toEqual([
    { name: 'app:pause', detail: {} },
    { name: 'app:resume', detail: { awayS: 5 } },
    { name: 'app:pause', detail: {} },
    { name: 'app:resume', detail: { awayS: 7 } },
  ]);
  await expect(site(page).locator('#avisos li')).toHaveCount(4);
  // And the app still answers the page.
  await site(page).getByRole('button', { name: 'Dados do app' }).click();
  await expect(site(page).locator('#resultado')).toHaveText('Android, versão prévia (build 0)');
});

test('frames inside a site page hear nothing, the page itself does', async ({ page }) => {
  await startApp(page);
  await webViewGoesTo(page, '/site/quadro');
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Quadro de outro site');
  const frames = [site(page).locator('#anuncio').contentFrame(), site(page).locator('#loja').contentFrame()];
  for (const frame of [site(page), ...frames]) await listen(frame);
  await awayFor(page, 3);
  await notificationArrives(page, 'Oi', '');
  await expect.poll(() => heard(site(page))).toEqual([
    { name: 'app:pause', detail: {} },
    { name: 'app:resume', detail: { awayS: 3 } },
    { name: 'app:notification', detail: { title: 'Oi', url: null } },
  ]);
  for (const frame of frames) expect(await heard(frame)).toEqual([]);
});

for (const [what, path, address] of [
  // The app's own "O app" page, served as another site's: it listens, as the site's does.
  ['another site', '/outside/outro-site.example/app', 'https://outro-site.example/app'],
  // The demo's payment partner (scripts/preview-server.mjs), which loads in the web view.
  ["a partner's page", '/outside/pagamentos.example/checkout?pedido=42', 'https://pagamentos.example/checkout?pedido=42'],
]) {
  test(`${what} in the web view hears nothing, and the console says why`, async ({ page, context }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await startApp(page);
    await webViewGoesTo(page, path);
    await expect(site(page).getByRole('heading', { level: 1 })).not.toHaveText('Entrar');
    await listen(site(page));
    await awayFor(page, 3);
    await context.setOffline(true);
    await notificationArrives(page, 'Oi', '');
    for (const name of EVENTS) await expect.poll(() => lines).toContain(`page events: ${name} not told to ${address}: not a page of the site`);
    expect(await heard(site(page))).toEqual([]);
    await context.setOffline(false);
  });
}
