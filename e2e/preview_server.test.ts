import { expect, test } from '@playwright/test';

// The preview's own server and demo layout, without the app.

test('a path with a malformed percent escape is answered 400 with a clear text', async ({ request }) => {
  for (const path of ['/site/%zz', '/host/%E0%A4%A', '/app-file%']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(400);
    expect(await response.text()).toBe('Bad request: malformed percent escape or address');
  }
});

test('host text with "$&" or "$\'" reaches the demo page as it is', async ({ request }) => {
  const response = await request.get("/outside/a$&b$'c/login");
  expect(response.status()).toBe(200);
  expect(await response.text()).toContain(`<span class="host">a$&b$'c</span>`);
});

test('a demo page in a sandboxed frame or under a page of another origin starts without an error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/site/login');
  const url = page.url();
  await page.evaluate((src) => {
    for (const sandbox of ['allow-scripts', null]) {
      const frame = document.createElement('iframe');
      if (sandbox) frame.setAttribute('sandbox', sandbox);
      // The second frame's parent is of another origin: the same server under another host name.
      frame.src = sandbox ? src : src.replace('127.0.0.1', 'localhost');
      document.body.append(frame);
    }
  }, url);
  await expect(page.frameLocator('iframe').first().locator('h1')).toBeVisible();
  await expect(page.frameLocator('iframe').last().locator('h1')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('demo pages keep the site look at any address', () => {
  // The pages' own background, and the header's, come from the layout's stylesheet only; without
  // it the web view shows the page's black text over the frame's black.
  for (const path of ['/site/veiculos', '/site/ofertas/42', '/site/a/b/c/', '/site-sub/www/ofertas/42', '/extra/ofertas/42']) {
    test(path, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    });
  }
});

test("the demo site's menu lists each of its pages but the one it is on, and each is there", async ({ request }) => {
  const menuOf = async (path: string) =>
    [...(await (await request.get(path)).text()).matchAll(/<li><a href="([^"]+)">([^<]+)<\/a><\/li>/g)].map(([, href, name]) => ({ href, name }));
  const home = await menuOf('/site/');
  const login = await menuOf('/site/login');
  expect(home.map(({ name }) => name)).not.toContain('Início');
  expect(login.map(({ name }) => name)).not.toContain('Entrar');
  const names = (menu: { name: string }[]) => new Set(menu.map(({ name }) => name));
  expect(names([...home, { name: 'Início' }])).toEqual(names([...login, { name: 'Entrar' }]));
  for (const { href, name } of [...home, ...login]) {
    const response = await request.get(`/site/${href.replaceAll('&amp;', '&')}`);
    expect(response.status(), name).toBe(200);
  }
});

test("the panel's example addresses are pages of the demo site", async ({ request }) => {
  const host = await (await request.get('/')).text();
  const examples = [...host.matchAll(/placeholder="https:\/\/marketplace\.example\/([^"]*)"/g)].map(([, path]) => path);
  expect(examples).toHaveLength(2);
  for (const path of examples) {
    const page = await request.get(`/site/${path}`);
    expect(page.status(), path).toBe(200);
  }
});

test("the app's page is in Portuguese, even to a browser without JavaScript", async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/app/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    // What the browser draws (the text finders leave <noscript> out).
    expect((await page.locator('body').innerText()).trim()).toBe('Ative o JavaScript do navegador para usar o app.');
  } finally {
    await context.close();
  }
});
