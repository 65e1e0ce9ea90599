import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { previewLog, site, startApp } from './preview';

// The preview's app lists the demo's payment partner (scripts/preview-server.mjs).

test.use({ geolocation: { latitude: -23.5614, longitude: -46.6559 } });

const heading = (page: Page) => site(page).getByRole('heading', { level: 1 });

async function openPaymentPage(page: Page) {
  await startApp(page);
  await site(page).getByRole('link', { name: 'Pagamento com parceiro' }).click();
  await expect(site(page).locator('#situacao')).toHaveText('Pedido 42: aguardando pagamento.');
}

async function press(frame: FrameLocator, button: string, result: string) {
  await frame.getByRole('button', { name: button, exact: true }).click();
  await expect(frame.locator('#resultado')).toHaveText(result);
}

test("a partner's payment page opens in the web view, gets nothing of the device or the app, and comes back", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openPaymentPage(page);
  await site(page).getByRole('link', { name: 'Pagar no parceiro', exact: true }).click();
  await expect(heading(page)).toHaveText('Pagamento do parceiro');
  await expect(site(page).locator('header .host')).toHaveText('pagamentos.example');

  const partner = site(page);
  await press(partner, 'Câmera', 'Permissão negada');
  await press(partner, 'Localização', 'Localização negada');
  await press(partner, 'Chamar o app', 'Sem resposta do app');
  await expect(previewLog(page)).toContainText('https://pagamentos.example pediu câmera: negado');
  expect(lines).toContain('bridge: refused a call from https://pagamentos.example');

  await partner.getByRole('link', { name: 'Pagar e voltar à loja' }).click();
  await expect(site(page).locator('#situacao')).toHaveText('Pedido 42: pagamento concluído.');
  await expect(previewLog(page)).not.toContainText('Endereço entregue ao sistema');
});

test("a partner's page asked for in a new window opens in place", async ({ page }) => {
  await openPaymentPage(page);
  await site(page).getByRole('link', { name: 'Pagar no parceiro em nova janela' }).click();
  await expect(heading(page)).toHaveText('Pagamento do parceiro');
  await expect(previewLog(page)).not.toContainText('Endereço entregue ao sistema');
});
