import { expect, test, type Locator, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

const MAP_APPS = ['Google Maps', 'Apple Maps', 'Waze'];

async function openLinksPage(page: Page) {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Todos os tipos de link' }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');
}

const row = (page: Page, name: string) => app(page).getByText(name, { exact: true });

/** Where an element is once it has stopped moving (the sheet slides in). */
async function restingBox(page: Page, locator: Locator) {
  let previous = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && previous && box.y === previous.y) return box;
    previous = box;
  }
}

test('a geo: link opens the map chooser; a row asks that app for directions to the point and the sheet stays', async ({ page }) => {
  await openLinksPage(page);
  await site(page).getByRole('link', { name: 'geo: com coordenadas na consulta' }).click();
  for (const name of MAP_APPS) await expect(row(page, name)).toBeVisible();
  // The page did not move.
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');

  // Each row starts with the app's icon in a 30 by 30 box.
  const icon = app(page).locator('img[src*="waze"]');
  await expect(icon).toBeVisible();
  expect(await icon.boundingBox()).toMatchObject({ width: 30, height: 30 });

  await row(page, 'Waze').click();
  await expect(previewLog(page)).toContainText('Rotas pedidas ao Waze: latitude -23.5614, longitude -46.6559, de carro');
  await row(page, 'Google Maps').click();
  await expect(previewLog(page)).toContainText('Rotas pedidas ao Google Maps: latitude -23.5614, longitude -46.6559, de carro');
  await expect(row(page, 'Apple Maps')).toBeVisible();
});

test('the map chooser closes by a tap outside it, a drag down and the back button, and the page stays', async ({ page }) => {
  await openLinksPage(page);
  const geoLink = site(page).getByRole('link', { name: 'geo: com coordenadas na consulta' });

  await geoLink.click();
  await expect(row(page, 'Waze')).toBeVisible();
  // Above the sheet, on the dimmed page.
  await page.locator('#app-frame').click({ position: { x: 180, y: 80 } });
  await expect(row(page, 'Waze')).toBeHidden();

  await geoLink.click();
  await expect(row(page, 'Waze')).toBeVisible();
  // Dragged down by its handle, once the sheet has come to rest.
  const handle = await restingBox(page, app(page).getByRole('button', { name: 'Fechar', exact: true }));
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, handle.y + 100, { steps: 8 });
  await page.mouse.move(x, handle.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(row(page, 'Waze')).toBeHidden();

  await geoLink.click();
  await expect(row(page, 'Waze')).toBeVisible();
  await page.getByRole('button', { name: '◁ Voltar' }).click();
  await expect(row(page, 'Waze')).toBeHidden();
  // The press went to the sheet only: the app is still on the same page.
  await expect(page.locator('#app-frame')).toHaveCount(1);
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');
  await expect(previewLog(page)).not.toContainText('Rotas pedidas');
});

test('every form of geo: link reaches a map: the chooser for what the app reads, the system for the rest', async ({ page }) => {
  await openLinksPage(page);
  for (const [link, logged] of [
    ['geo: com coordenadas', 'Rotas pedidas ao Waze: latitude -23.5614, longitude -46.6559, de carro'],
    ['geo: com coordenadas e nome', 'Rotas pedidas ao Waze: latitude -23.5614, longitude -46.6559 (Loja Paulista), de carro'],
    ['geo: com zoom', 'Rotas pedidas ao Waze: latitude -23.5614, longitude -46.6559, de carro'],
    ['geo: com endereço', 'Rotas pedidas ao Waze: busca por "Avenida Paulista, 1000, São Paulo", de carro'],
  ]) {
    const lines = previewLog(page).locator('li', { hasText: logged });
    const before = await lines.count();
    await site(page).getByRole('link', { name: link, exact: true }).click();
    await row(page, 'Waze').click();
    await expect(lines).toHaveCount(before + 1);
    await page.getByRole('button', { name: '◁ Voltar' }).click();
    await expect(row(page, 'Waze')).toBeHidden();
  }
  await site(page).getByRole('link', { name: 'geo: que o app não lê' }).click();
  await expect(previewLog(page)).toContainText('Endereço entregue ao sistema: geo:loja-paulista (navegador do app: não)');
  await expect(row(page, 'Waze')).toHaveCount(0);
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');
});

test('an address no app opens stays put and reaches the console as an unhandled error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLinksPage(page);
  await site(page).getByRole('link', { name: 'WhatsApp (whatsapp:)' }).click();
  await expect(previewLog(page)).toContainText('Nenhum app do sistema abre: whatsapp://send?phone=5511999999999');
  await expect.poll(() => errors).toContain('Could not launch whatsapp://send?phone=5511999999999');
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');
  await expect(app(page).getByRole('dialog')).toHaveCount(0);
});
