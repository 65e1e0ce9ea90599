import { expect, type Page, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

async function tapNotification(page: Page, address: string) {
  await page.getByLabel('Endereço da notificação').fill(address);
  await page.getByRole('button', { name: 'Enviar notificação de teste' }).click();
}

const heading = (page: Page) => site(page).getByRole('heading', { level: 1 });

test('a tap on a notification with a site address opens it in the web view', async ({ page }) => {
  await startApp(page);
  await tapNotification(page, 'https://marketplace.example/veiculos');
  await expect(heading(page)).toHaveText('Veículos');
});

test('a tap with another site address goes to the system, and the page stays', async ({ page }) => {
  await startApp(page);
  await tapNotification(page, 'https://outro-site.example/promo');
  await expect(previewLog(page)).toContainText('Endereço entregue ao sistema: https://outro-site.example/promo');
  await expect(heading(page)).toHaveText('Entrar');
});

test('a tap during the start-up opens its page once the start address has loaded', async ({ page }) => {
  await page.goto('/');
  await tapNotification(page, 'https://marketplace.example/veiculos');
  await expect(heading(page)).toHaveText('Veículos');
});

test('a tap while the app is closed starts it and then opens its page', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.previewHost!.closeApp());
  await expect(page.getByText('App fechado')).toBeVisible();
  await tapNotification(page, 'https://marketplace.example/veiculos');
  await expect(heading(page)).toHaveText('Veículos');
});
