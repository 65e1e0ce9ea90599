import { expect, test } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

// A frame inside a site page, an advertiser's, reaches the phone's apps only through the user's tap.

test("an ad frame's address goes to the phone's apps only when the user taps it", async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await startApp(page);
  // Straight into the web view, as a redirect would put it there.
  const webView = await (await app(page).locator('iframe[data-preview-webview]').last().elementHandle())?.contentFrame();
  await webView!.goto(new URL('/site/anuncio-discador', webView!.url()).href);
  const ad = site(page).locator('#anuncio').contentFrame();
  await expect(ad.getByRole('heading', { level: 1 })).toHaveText('Oferta do anunciante');

  // The ad tried the messages app on its own as it loaded: cancelled, with a console line.
  await expect
    .poll(() => lines)
    .toContain('navigation: a frame asked for sms:+5511988887777?body=Quero%20o%20carro without the user; cancelled');

  await ad.getByRole('link', { name: 'Ligar para o anunciante' }).click();
  const log = previewLog(page);
  await expect(log).toContainText('Endereço entregue ao sistema: tel:+5511988887777 (navegador do app: não)');
  await ad.getByRole('link', { name: 'Ver a loja no mapa' }).click();
  await expect(app(page).getByText('Waze', { exact: true })).toBeVisible();

  await expect(log).not.toContainText('sms:');
  // The site page and its frame are where they were.
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Anúncio que liga');
  await expect(ad.getByRole('heading', { level: 1 })).toHaveText('Oferta do anunciante');
});
