import { expect, test, type Locator, type Page } from '@playwright/test';

import { app, site, startApp } from './preview';

/** Whether the whole of `inner` lies between the web view's top and the keyboard's top edge. */
async function inSightAboveKeyboard(page: Page, inner: Locator): Promise<boolean> {
  const [field, webView, keyboard] = await Promise.all([
    inner.boundingBox(),
    app(page).locator('iframe[data-preview-webview]').boundingBox(),
    page.locator('#keyboard').boundingBox(),
  ]);
  if (!field || !webView || !keyboard) return false;
  return field.y >= webView.y && field.y + field.height <= keyboard.y;
}

// On a phone the keyboard comes up once a field has the focus; a field tapped while it is
// already up must come into sight too.
for (const order of ['field first, then the keyboard', 'keyboard first, then the field'] as const) {
  test(`the lowest field of a page stays in sight above the keyboard (${order})`, async ({ page }) => {
    await startApp(page);
    await site(page).getByRole('link', { name: 'Veículos' }).click();
    await site(page).getByRole('link', { name: 'Sedã 2020, 45 mil km' }).click();
    const field = site(page).getByLabel('Mensagem');
    const keyboardToggle = page.getByRole('button', { name: 'Teclado' });

    if (order === 'field first, then the keyboard') {
      await field.click();
      await keyboardToggle.click();
    } else {
      await keyboardToggle.click();
      await field.click();
    }
    await expect(page.locator('#keyboard')).toBeVisible();
    await expect(field).toBeFocused();
    await expect.poll(() => inSightAboveKeyboard(page, field)).toBe(true);
    if (order === 'field first, then the keyboard') await page.screenshot({ path: 'e2e/artifacts/keyboard.png' });

    // The keyboard goes: the web view reaches the bottom of the screen again.
    await keyboardToggle.click();
    const webView = app(page).locator('iframe[data-preview-webview]');
    const phone = page.locator('#app-frame');
    await expect
      .poll(async () => {
        const [view, screen] = await Promise.all([webView.boundingBox(), phone.boundingBox()]);
        return view && screen ? Math.round(screen.y + screen.height - (view.y + view.height)) : null;
      })
      .toBe(0);
  });
}

// React Native tells of the keyboard only as it opens and closes; the app follows its height as it
// changes (the emoji panel), and the field stays in sight.
test('a keyboard that grows while open (the emoji panel) lifts the page as far again', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  await site(page).getByRole('link', { name: 'Sedã 2020, 45 mil km' }).click();
  const field = site(page).getByLabel('Mensagem');
  await field.click();
  await page.getByRole('button', { name: 'Teclado' }).click();
  await expect.poll(() => inSightAboveKeyboard(page, field)).toBe(true);

  const emoji = page.getByRole('button', { name: 'Emojis' });
  await emoji.click();
  await expect(page.getByText('Painel de emojis (380 px)')).toBeVisible();
  await expect.poll(async () => (await page.locator('#keyboard').boundingBox())?.height).toBe(380);
  await expect(field).toBeFocused();
  await expect.poll(() => inSightAboveKeyboard(page, field)).toBe(true);
  const webView = app(page).locator('iframe[data-preview-webview]');
  await expect
    .poll(async () => {
      const [view, keyboard] = await Promise.all([webView.boundingBox(), page.locator('#keyboard').boundingBox()]);
      return view && keyboard ? Math.round(view.y + view.height - keyboard.y) : null;
    })
    .toBe(0);

  // Back to the letters: the page comes down with the keyboard.
  await emoji.click();
  await expect.poll(async () => (await page.locator('#keyboard').boundingBox())?.height).toBe(300);
  await expect.poll(() => inSightAboveKeyboard(page, field)).toBe(true);
});
