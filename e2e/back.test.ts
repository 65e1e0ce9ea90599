import { expect, test, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

const NOTICE = 'Pressione novamente para sair do app';

const notice = (page: Page) => app(page).getByText(NOTICE);
const heading = (page: Page) => site(page).getByRole('heading', { level: 1 });
const back = (page: Page) => page.getByRole('button', { name: '◁ Voltar' }).click();

async function expectAppClosed(page: Page) {
  await expect(page.locator('#app-closed')).toBeVisible();
  await expect(previewLog(page)).toContainText('App fechado (status 0)');
}

test('the back button steps back through the history, route changes inside a page included, then offers to quit', async ({
  page,
}) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  await site(page).getByRole('button', { name: /Só os mais novos/ }).click();
  await expect(site(page).locator('#rota')).toHaveText('Rota: só os mais novos');
  await site(page).getByRole('link', { name: /Hatch 2022/ }).click();
  await expect(heading(page)).toHaveText('Detalhe do veículo');

  await back(page);
  await expect(site(page).locator('#rota')).toHaveText('Rota: só os mais novos');
  // Escape is the same back button.
  await page.keyboard.press('Escape');
  await expect(site(page).locator('#rota')).toHaveText('Rota: todos');
  await site(page).getByRole('link', { name: /âncora/ }).click();
  await expect(site(page).locator('#rota')).toHaveText('Rota: só os mais novos');
  await back(page);
  await expect(site(page).locator('#rota')).toHaveText('Rota: todos');
  await back(page);
  await expect(heading(page)).toHaveText('Entrar');
  await expect(notice(page)).toHaveCount(0);

  // The first page: nothing behind it.
  await back(page);
  await expect(notice(page)).toBeVisible();
  await expect(heading(page)).toHaveText('Entrar');
  await expect(previewLog(page)).toContainText(`Aviso na tela: ${NOTICE}`);
  await back(page);
  await expectAppClosed(page);
});

test('once the notice has gone by itself, a press shows it again and the app stays', async ({ page }) => {
  await startApp(page);
  await back(page);
  await expect(notice(page)).toBeVisible();
  await expect(previewLog(page)).toContainText(`Aviso fechado: ${NOTICE}`, { timeout: 6000 });
  await expect(notice(page)).toHaveCount(0);

  await back(page);
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('#app-frame')).toHaveCount(1);
  await expect(previewLog(page).getByText(`Aviso na tela: ${NOTICE}`)).toHaveCount(2);
});

test('a login page with history behind it shows the notice instead of stepping back', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  await site(page).getByRole('link', { name: 'Sair (volta ao login)' }).click();
  await expect(heading(page)).toHaveText('Entrar');

  await back(page);
  await expect(notice(page)).toBeVisible();
  await expect(heading(page)).toHaveText('Entrar');
  await back(page);
  await expectAppClosed(page);
});

test('a notice swiped away is gone, and a press while its time lasts still closes the app', async ({ page }) => {
  await startApp(page);
  await back(page);
  await expect(notice(page)).toBeVisible();
  const box = (await notice(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Down towards the frame's bottom edge, as a finger runs off the screen's.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 28, { steps: 6 });
  await page.mouse.up();
  await expect(notice(page)).toHaveCount(0, { timeout: 2000 });
  await expect(previewLog(page)).toContainText(`Aviso fechado: ${NOTICE}`);

  await back(page);
  await expectAppClosed(page);
});

test('while the map chooser is open, a press closes only the chooser', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Todos os tipos de link' }).click();
  await site(page).getByRole('link', { name: 'geo: com coordenadas na consulta' }).click();
  const waze = app(page).getByText('Waze', { exact: true });
  await expect(waze).toBeVisible();

  await back(page);
  await expect(waze).toBeHidden();
  await expect(heading(page)).toHaveText('Tipos de link');
  await expect(notice(page)).toHaveCount(0);

  // With the chooser gone the press reaches the web page again.
  await back(page);
  await expect(heading(page)).toHaveText('Entrar');
});
