import { expect, test, type Page } from '@playwright/test';

import { previewLog, startApp } from './preview';

// The preview page around the app: its layout and its list of saved files.

const phone = (page: Page) => page.locator('#phone');
const panel = (page: Page) => page.locator('.panel');

test.describe('at a phone-width window', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the panel sits under the frame, and nothing reaches past the window', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#app-frame')).toBeVisible();
    const frame = (await phone(page).boundingBox())!;
    const controls = (await panel(page).boundingBox())!;
    expect(controls.y).toBeGreaterThanOrEqual(frame.y + frame.height);
    for (const box of [frame, controls]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  });
});

test('in a wide window the panel stays beside the frame', async ({ page }) => {
  await page.goto('/');
  const frame = (await phone(page).boundingBox())!;
  const controls = (await panel(page).boundingBox())!;
  expect(controls.x).toBeGreaterThanOrEqual(frame.x + frame.width);
  expect(controls.y).toBeLessThan(frame.y + frame.height);
});

test.describe("on a laptop's screen", () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test("the frame, its back button and the panel's controls fit without scrolling the page", async ({ page }) => {
    await startApp(page);
    for (const control of [
      page.getByRole('button', { name: '◁ Voltar' }),
      page.getByRole('button', { name: 'Enviar notificação de teste' }),
      page.getByLabel('Link compartilhado'),
      page.getByRole('button', { name: 'Abrir link' }),
    ]) {
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(768);
    await page.screenshot({ path: 'e2e/artifacts/preview-1366x768.png' });
  });
});

test.describe('under 480 px', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('a new log line scrolls the log, not the page', async ({ page }) => {
    await startApp(page);
    const lines = previewLog(page).locator('li');
    // More lines than the log shows at once, each written while the log is out of sight: "Abrir
    // link" with its field empty logs that and nothing else (a click of the page's own, which
    // scrolls nothing into view).
    const before = await lines.count();
    for (let tap = 1; tap <= 20; tap++) {
      await page.locator('#open-link').dispatchEvent('click');
      await expect(lines).toHaveCount(before + tap);
    }
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The newest line is in sight inside the log.
    expect(await previewLog(page).evaluate((log) => log.scrollHeight - log.scrollTop - log.clientHeight)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: 'e2e/artifacts/preview-400-wide.png', fullPage: true });
  });
});

test('saved files are listed in the order the app names them, numbers by their value', async ({ page }) => {
  // Files where the app's file adapter keeps them, written before the preview page reads them.
  await page.goto('/host/host.css');
  await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
    for (const name of ['fileName-10.pdf', 'fileName-2.pdf', 'fileName.png', 'fileName-1.pdf', 'fileName.pdf', 'fileName-11.pdf']) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(name);
      await writable.close();
    }
  });
  await page.goto('/');
  await expect(page.locator('#saved-files a')).toHaveText([
    '/files/fileName.pdf',
    '/files/fileName.png',
    '/files/fileName-1.pdf',
    '/files/fileName-2.pdf',
    '/files/fileName-10.pdf',
    '/files/fileName-11.pdf',
  ]);
});
