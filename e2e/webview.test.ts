import { expect, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

// Site pages load in place (new windows included); other addresses go to the system, web pages
// in its in-app browser.
const cases = [
  { press: { link: 'Veículos (endereço completo)' }, lands: { host: 'marketplace.example', heading: 'Veículos' } },
  { press: { link: 'Subdomínio: loja.marketplace.example' }, lands: { host: 'loja.marketplace.example', heading: 'Veículos' } },
  { press: { link: 'Domínio parceiro: parceiro.example' }, lands: { host: 'parceiro.example', heading: 'Bem-vindo' } },
  { press: { link: 'Nova janela (target=_blank)' }, lands: { host: 'marketplace.example', heading: 'Detalhe do veículo' } },
  { press: { link: 'Janela de cima (target=_top)' }, lands: { host: 'marketplace.example', heading: 'Detalhe do veículo' } },
  { press: { button: 'window.open neste site' }, lands: { host: 'marketplace.example', heading: 'Detalhe do veículo' } },
  { press: { link: 'Telefone (tel:)' }, stays: 'Endereço entregue ao sistema: tel:+5511999999999 (navegador do app: não)' },
  { press: { link: 'Outro site' }, stays: 'Endereço entregue ao sistema: https://outro-site.example/ (navegador do app: sim)' },
  {
    press: { link: 'Outro site em nova janela (target=_blank)' },
    stays: 'Endereço entregue ao sistema: https://outro-site.example/ (navegador do app: sim)',
  },
  {
    press: { button: 'window.open em outro site' },
    stays: 'Endereço entregue ao sistema: https://outro-site.example/ (navegador do app: sim)',
  },
] as const;

for (const row of cases) {
  const name = 'link' in row.press ? row.press.link : row.press.button;
  test(`on the links page, "${name}"`, async ({ page, context }) => {
    await startApp(page);
    await site(page).getByRole('link', { name: 'Todos os tipos de link' }).click();
    const control =
      'link' in row.press
        ? site(page).getByRole('link', { name: row.press.link, exact: true })
        : site(page).getByRole('button', { name: row.press.button });
    await control.click();

    if ('lands' in row) {
      await expect(site(page).getByRole('heading', { level: 1 })).toHaveText(row.lands.heading);
      await expect(site(page).locator('header .host')).toHaveText(row.lands.host);
    } else {
      await expect(previewLog(page)).toContainText(row.stays);
      await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Tipos de link');
    }
    // Nothing left the app's frame: no window of its own, and the preview page is still there.
    expect(context.pages()).toHaveLength(1);
    await expect(page.locator('#app-frame')).toHaveCount(1);
  });
}
