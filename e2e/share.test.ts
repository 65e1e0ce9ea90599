import { expect, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

test("the ad's share button opens the share sheet with the page's title, text and real address", async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  await site(page).getByRole('link', { name: 'Picape 2018, 80 mil km' }).click();
  await site(page).getByRole('button', { name: 'Compartilhar anúncio' }).click();

  await expect(previewLog(page)).toContainText(
    'Compartilhar: Detalhe do veículo · Veículo número 2 · https://marketplace.example/detalhe?id=2',
  );
  await expect(site(page).locator('#compartilhado')).toHaveText('Anúncio compartilhado');
  await page.screenshot({ path: 'e2e/artifacts/share.png' });
});

test('nothing to share is a TypeError, and no share sheet opens', async ({ page }) => {
  await startApp(page);
  const outcome = await site(page)
    .locator('body')
    .evaluate(() => navigator.share({}).then(() => 'shared', (error: Error) => error.name));
  expect(outcome).toBe('TypeError');
  await expect(previewLog(page)).not.toContainText('Compartilhar:');
});

test('one tap opens the share sheet once, and a share too large for the sheet is a TypeError', async ({ page }) => {
  await startApp(page);
  await site(page)
    .locator('body')
    .evaluate((body) => {
      const button = document.createElement('button');
      button.textContent = 'Compartilhar cinco vezes';
      button.addEventListener('click', async () => {
        const outcomes: string[] = [];
        const huge = 'x'.repeat(10 * 1024 * 1024);
        for (const data of [{ text: huge }, { text: 'um' }, { text: 'dois' }, { text: 'três' }, { text: 'quatro' }, { text: 'cinco' }]) {
          outcomes.push(await navigator.share(data).then(() => 'shared', (error: Error) => error.name));
        }
        button.dataset.outcomes = outcomes.join(' ');
      });
      body.append(button);
    });
  const button = site(page).getByRole('button', { name: 'Compartilhar cinco vezes' });
  await button.click();
  await expect(button).toHaveAttribute('data-outcomes', 'TypeError shared NotAllowedError NotAllowedError NotAllowedError NotAllowedError');
  await expect(page.locator('#preview-log li', { hasText: 'Compartilhar:' })).toHaveCount(1);
  await expect(previewLog(page)).toContainText('Compartilhar: um');
});
