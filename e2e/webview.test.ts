import { expect, test } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

// With no navigation policy from the app, the preview's web view does what Android's does: web
// addresses load in place (new windows included), other schemes go to the system.
const cases = [
  { press: { link: 'Subdomínio: loja.marketplace.example' }, lands: { host: 'loja.marketplace.example', heading: 'Veículos' } },
  { press: { link: 'Domínio parceiro: parceiro.example' }, lands: { host: 'parceiro.example', heading: 'Bem-vindo' } },
  { press: { link: 'Nova janela (target=_blank)' }, lands: { host: 'marketplace.example', heading: 'Detalhe do veículo' } },
  { press: { link: 'Janela de cima (target=_top)' }, lands: { host: 'marketplace.example', heading: 'Detalhe do veículo' } },
  { press: { button: 'window.open em outro site' }, lands: { host: 'outro-site.example', heading: 'Bem-vindo' } },
  { press: { link: 'Telefone (tel:)' }, stays: 'Endereço entregue ao sistema: tel:+5511999999999' },
  { press: { link: 'geo: com endereço' }, stays: 'Endereço entregue ao sistema: geo:0,0?q=Avenida%20Paulista' },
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
