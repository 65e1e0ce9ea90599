import { expect, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

// A frame cannot change the user agent its requests carry: in the preview the pages' scripts read
// the app's (the browser's own with the app's mark after it), and the log shows it.
test("the site's pages, and the frames in them, read the browser's user agent with the app's mark at its end", async ({ page }) => {
  await startApp(page);
  const browser = await page.evaluate(() => navigator.userAgent);
  const expected = `${browser} SMSApp/0 (android; 0)`;
  await expect(previewLog(page)).toContainText(`Agente de usuário do web view: ${expected}`);
  await site(page).getByRole('link', { name: 'O app', exact: true }).click();
  await expect(site(page).locator('#agente')).toHaveText(expected);

  await site(page).getByRole('link', { name: 'Início' }).click();
  await site(page).getByRole('link', { name: 'Quadro de outro site' }).click();
  const frame = site(page).locator('#loja').contentFrame();
  await expect(frame.locator('body')).not.toBeEmpty();
  expect(await frame.locator('body').evaluate(() => navigator.userAgent)).toBe(expected);
});
