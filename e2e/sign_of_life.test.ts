import { expect, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

test('back after a minute away, a page that no longer runs is opened again at its address', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  await site(page).getByRole('button', { name: 'Só os mais novos (troca de rota sem recarregar)' }).click();
  await expect(site(page).locator('#rota')).toHaveText('Rota: só os mais novos');

  await page.getByRole('button', { name: 'Congelar a página' }).click();
  await expect(site(page).locator('body')).toBeHidden();
  const answer = page.waitForEvent('console', (message) => message.text().startsWith('A página não respondeu'));
  await page.getByRole('button', { name: 'App em segundo plano' }).click();
  await expect(previewLog(page)).toContainText('App em segundo plano por 60 s');
  await answer;
  await expect(previewLog(page)).toContainText('Web view aberta de novo');

  // The address the page was at, route change included, in a fresh page.
  await expect(site(page).locator('#rota')).toHaveText('Rota: só os mais novos');
  await expect(site(page).locator('body')).toBeVisible();
  await expect(site(page).locator('header .host')).toHaveText('marketplace.example');
  await page.screenshot({ path: 'e2e/artifacts/sign-of-life.png' });
});

test('back after a minute away, a page that answers is left as it is', async ({ page }) => {
  await startApp(page);
  await site(page).getByLabel('E-mail').fill('outra@exemplo.com.br');

  const answer = page.waitForEvent('console', (message) => message.text().startsWith('A página respondeu'));
  await page.getByRole('button', { name: 'App em segundo plano' }).click();
  await answer;
  // Not reloaded: what the user typed is still there.
  await expect(site(page).getByLabel('E-mail')).toHaveValue('outra@exemplo.com.br');
});
