import { expect, test } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

test('a page that cannot load shows the app page, and TENTAR NOVAMENTE brings it once the network is back', async ({
  page,
  context,
}) => {
  await startApp(page);
  await context.setOffline(true);
  await site(page).getByRole('link', { name: 'Veículos' }).click();

  const errorPage = app(page).getByTestId('load-error-page');
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toContainText('Página indisponível');
  await expect(errorPage).toContainText('Verifique sua conexão');
  // The failed address carries the push identifiers: the page never shows it.
  await expect(errorPage).not.toContainText('marketplace');
  await expect(errorPage).not.toContainText('playerId');
  await page.screenshot({ path: 'e2e/artifacts/load-error-page.png' });

  await context.setOffline(false);
  await errorPage.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Veículos');
  await expect(errorPage).toHaveCount(0);
});

test('an HTTP error answer is the site own page, not the app error page', async ({ page }) => {
  await startApp(page);
  await site(page).locator('body').evaluate(() => (window.location.href = 'pagina-que-nao-existe'));
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Página não encontrada');
  await expect(app(page).getByTestId('load-error-page')).toHaveCount(0);
});

test('when the system ends the web view process, the page the user was on comes back', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Veículos');

  await page.getByRole('button', { name: 'Encerrar o processo da web view' }).click();
  await expect(previewLog(page)).toContainText('Processo da web view encerrado');
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Veículos');
});

test('a second end of the web view process soon after: the page is gone under the app error page', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Veículos' }).click();
  const endProcess = page.getByRole('button', { name: 'Encerrar o processo da web view' });
  await endProcess.click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Veículos');
  // The page leaves a mark that lives as long as its document does.
  await site(page).locator('body').evaluate(() => ((window as unknown as { mark: string }).mark = 'ainda aqui'));

  await endProcess.click();
  // The connection is fine: the page says what happened instead.
  const errorPage = app(page).getByTestId('load-error-page');
  await expect(errorPage).toContainText('A página parou de funcionar duas vezes seguidas.');
  await expect(errorPage).not.toContainText('Verifique sua conexão');
  await expect
    .poll(() => site(page).locator('html').evaluate(() => [location.href, (window as unknown as { mark?: string }).mark ?? null]))
    .toEqual(['about:blank', null]);
  await expect(previewLog(page)).not.toContainText('A web view não abre: about:blank');
});

test('the photo form takes pictures from the file picker, with and without the camera hint', async ({ page }) => {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Fotos do anúncio' }).click();
  const photo = { mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };
  await site(page).getByLabel('Fotos da galeria').setInputFiles([
    { name: 'frente.png', ...photo },
    { name: 'lateral.png', ...photo },
  ]);
  await site(page).getByLabel('Foto com a câmera').setInputFiles({ name: 'painel.png', ...photo });
  await site(page).getByRole('button', { name: 'Enviar fotos' }).click();
  await expect(site(page).locator('#enviadas')).toHaveText(
    'Fotos prontas para envio: frente.png (8 bytes), lateral.png (8 bytes), painel.png (8 bytes)',
  );
});
