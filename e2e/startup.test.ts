import { expect, test } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

const splash = (page: Parameters<typeof app>[0]) => app(page).getByText('Carregando, aguarde...').last();

test('with a connection, the splash gives way to the login page with the Android platform and the company', async ({
  page,
}) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(app(page).locator('iframe[data-preview-webview]')).toHaveCount(0);

  await expect(site(page).locator('#q-plataforma')).toHaveText('android');
  await expect(site(page).locator('#q-empresa')).toHaveText('tivolarium');
  await expect(previewLog(page)).toContainText('Permissões pedidas: location, notification, bluetooth, storage');
});

test("the console has the app's own lines, and no warnings of the toolkit about a native driver a browser never has", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await startApp(page);
  // The splash's bar, the exit notice and its fade all animate.
  await page.keyboard.press('Escape');
  await expect(app(page).getByText('Pressione novamente para sair do app')).toBeVisible();
  expect(lines.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
  // The player identifier, absent on a first start.
  expect(lines).toContain('log: null');
});

test.describe('without a connection', () => {
  // The app's files are on the phone: the network goes away before the app first looks at it.
  test.beforeEach(async ({ page, context }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await context.setOffline(true);
    await expect(app(page).getByText('ERRO')).toBeVisible();
    await expect(app(page).getByText(/Parece que não há internet!/)).toBeVisible();
  });

  test('retrying once the connection is back opens the site', async ({ page, context }) => {
    await context.setOffline(false);
    await app(page).getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await expect(app(page).getByText('ERRO')).toHaveCount(0);
    await expect(site(page).locator('#q-plataforma')).toHaveText('android');
  });

  test('dismissed without a button, the splash starts again once the connection is back', async ({ page, context }) => {
    await page.getByRole('button', { name: '◁ Voltar' }).click();
    await expect(app(page).getByText('ERRO')).toHaveCount(0);
    await expect(splash(page)).toBeVisible();
    await context.setOffline(false);
    await expect(site(page).locator('#q-plataforma')).toHaveText('android');
  });

  test('"CANCELAR" closes the app', async ({ page }) => {
    await app(page).getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
    await expect(page.locator('#app-frame')).toHaveCount(0);
    await expect(previewLog(page)).toContainText('App fechado (status 0)');
  });
});

test('the push identifiers handed out on the first start reach the start address on the next one', async ({ page }) => {
  await startApp(page);
  await expect(site(page).locator('#q-playerId')).toHaveText('(ausente)');

  const handedOut = previewLog(page).locator('li', { hasText: 'Push: playerId=' });
  await expect(handedOut).toHaveCount(1);
  const [, playerId, pushToken] = /playerId=(\S+) pushToken=(\S+)/.exec(await handedOut.innerText()) ?? [];

  await page.reload();
  await expect(site(page).locator('#q-playerId')).toHaveText(playerId);
  await expect(site(page).locator('#q-pushToken')).toHaveText(pushToken);
  await expect(site(page).locator('#q-plataforma')).toHaveText('android');
});

test.describe('a page asks for the camera and microphone', () => {
  for (const { where, path, answer, logged } of [
    {
      where: 'on the site',
      path: ['Câmera e microfone'],
      answer: 'Permissão concedida',
      logged: 'https://marketplace.example pediu câmera, microfone: concedido',
    },
  ]) {
    test(`${where}: ${answer}`, async ({ page }) => {
      await startApp(page);
      for (const link of path) await site(page).getByRole('link', { name: link }).click();
      await site(page).getByRole('button', { name: 'Usar câmera e microfone' }).click();
      await expect(site(page).locator('#resultado')).toContainText(answer);
      await expect(previewLog(page)).toContainText(logged);
    });
  }

  // Pages of other hosts go to the system's browser, so none of them gets to ask in the app (the
  // refusal of other origins is covered by the web page screen's unit tests).
  test('on another site: the page never loads in the app', async ({ page }) => {
    await startApp(page);
    await site(page).getByRole('link', { name: 'Todos os tipos de link' }).click();
    await site(page).getByRole('link', { name: 'Câmera em outro site' }).click();
    await expect(previewLog(page)).toContainText('Endereço entregue ao sistema: https://outro-site.example/camera');
    await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');
  });
});

test('the back button closes the open dialog first, then, with nothing left to close, the app', async ({ page, context }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await context.setOffline(true);
  await expect(app(page).getByText('ERRO')).toBeVisible();

  await page.getByRole('button', { name: '◁ Voltar' }).click();
  await expect(app(page).getByText('ERRO')).toHaveCount(0);
  await expect(page.locator('#app-frame')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(page.locator('#app-closed')).toBeVisible();
});
