import { expect, type Page, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

async function openSharedLink(page: Page, address: string) {
  await page.getByLabel('Link compartilhado').fill(address);
  await page.getByRole('button', { name: 'Abrir link' }).click();
}

const heading = (page: Page) => site(page).getByRole('heading', { level: 1 });

test('a shared link to a page of the site opens it in the web view', async ({ page }) => {
  await startApp(page);
  await openSharedLink(page, 'https://marketplace.example/veiculos');
  await expect(previewLog(page)).toContainText('Link recebido: https://marketplace.example/veiculos');
  await expect(heading(page)).toHaveText('Veículos');
});

test('a link of another site goes to the system, and the page stays', async ({ page }) => {
  await startApp(page);
  await openSharedLink(page, 'https://outro-site.example/promo');
  await expect(previewLog(page)).toContainText('Endereço entregue ao sistema: https://outro-site.example/promo');
  await expect(heading(page)).toHaveText('Entrar');
});

test('a link that is not https is dropped: the log says so, and nothing goes to the system', async ({ page }) => {
  await startApp(page);
  await openSharedLink(page, 'exp+sms://expo-development-client/?url=x');
  await expect(previewLog(page)).toContainText('Link descartado (não é https): exp+sms://expo-development-client/?url=x');
  await expect(previewLog(page)).not.toContainText('Endereço entregue ao sistema');
  await expect(heading(page)).toHaveText('Entrar');
});

test('a link opened during the start-up opens its page once the start address has loaded', async ({ page }) => {
  const loaded: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame.url().includes('/site/')) loaded.push(new URL(frame.url()).pathname);
  });
  await page.goto('/');
  await openSharedLink(page, 'https://marketplace.example/veiculos');
  await expect(heading(page)).toHaveText('Veículos');
  expect(loaded.slice(0, 2)).toEqual(['/site/login', '/site/veiculos']);
});

test('a link opened while the app is closed starts it and then opens its page', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.previewHost!.closeApp());
  await expect(page.getByText('App fechado')).toBeVisible();
  await openSharedLink(page, 'https://marketplace.example/veiculos');
  await expect(heading(page)).toHaveText('Veículos');
});
