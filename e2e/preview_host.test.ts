import { expect, test, type Page } from '@playwright/test';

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
