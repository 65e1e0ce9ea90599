import { expect, test, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

const splash = (page: Page) => app(page).getByRole('progressbar', { name: 'Carregando, aguarde...' });
const isStartPage = (url: string) => new URL(url).pathname.endsWith('/site/login');

/** Whether the keyboard's focus is anywhere inside the site's page. */
const focusInSite = (page: Page) =>
  page.evaluate(() => {
    let doc: Document | null | undefined = document;
    while (doc) {
      const element: Element | null = doc.activeElement;
      if (element?.tagName !== 'IFRAME') return false;
      if (element.hasAttribute('data-preview-webview')) return true;
      doc = (element as HTMLIFrameElement).contentDocument;
    }
    return false;
  });

/** A first start, whose push identifiers are stored for the next; then the page reloaded: a repeat start. */
async function repeatStart(page: Page) {
  await startApp(page);
  await expect(previewLog(page).locator('li', { hasText: 'Push: playerId=' })).toHaveCount(1);
  const startPageRequests: number[] = [];
  page.on('request', (request) => isStartPage(request.url()) && startPageRequests.push(Date.now()));
  const firstRequest = page.waitForRequest((request) => isStartPage(request.url()));
  await page.reload();
  await firstRequest;
  return startPageRequests;
}

test('on a repeat start the start page is asked for under the splash, out of sight and reach, and shown once it ends', async ({
  page,
}) => {
  const requests = await repeatStart(page);
  // The splash's wait is not over: its permission questions have not been asked yet.
  await expect(splash(page)).toBeVisible();
  await expect(previewLog(page)).not.toContainText('Permissões pedidas');

  const frame = app(page).locator('iframe[data-preview-webview]');
  await expect(frame).toHaveCount(1);
  await expect(frame).toBeHidden();
  await expect(site(page).locator('#q-playerId')).not.toHaveText('(ausente)');
  // Screen readers find the splash alone, and the keyboard never reaches the page.
  expect(await app(page).locator('body').ariaSnapshot()).toBe('- progressbar "Carregando, aguarde..."');
  await page.locator('#app-frame').focus();
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInSite(page)).toBe(false);
  }

  await expect(site(page).getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  expect(requests).toHaveLength(1);
});

test('a device request of the page under the splash is answered after the permission questions', async ({ page }) => {
  await repeatStart(page);
  await expect.poll(() => page.frames().some((frame) => isStartPage(frame.url()))).toBe(true);
  const startPage = page.frames().find((frame) => isStartPage(frame.url()))!;
  const answer = startPage.evaluate(() =>
    navigator.mediaDevices.getUserMedia({ video: true }).then(
      () => 'granted',
      (error: Error) => error.name,
    ),
  );
  await expect(splash(page)).toBeVisible();
  expect(await answer).toBe('granted');
  const log = await previewLog(page).locator('li').allInnerTexts();
  const asked = log.findIndex((line) => line.includes('Permissões pedidas'));
  const decided = log.findIndex((line) => line.includes('pediu câmera: concedido'));
  expect(asked).toBeGreaterThanOrEqual(0);
  expect(decided).toBeGreaterThan(asked);
});

test('a link the page under the splash opens on its own is handed to nobody', async ({ page }) => {
  await repeatStart(page);
  await expect.poll(() => page.frames().some((frame) => isStartPage(frame.url()))).toBe(true);
  const startPage = page.frames().find((frame) => isStartPage(frame.url()))!;
  await startPage.evaluate(() => {
    location.href = 'tel:+5511999999999';
  });
  await expect(site(page).getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(previewLog(page)).not.toContainText('tel:+5511999999999');
});
