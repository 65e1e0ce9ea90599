import { expect, test, type Page } from '@playwright/test';

import { app, previewLog, site, startApp } from './preview';

/** The demo site's page for the pull, opened through the app. */
async function openPullPage(page: Page) {
  await startApp(page);
  await site(page).locator('body').evaluate(() => (window.location.href = 'atualizar'));
  await expect(loads(page)).toHaveText('Carregada 1 vez');
}

const loads = (page: Page) => site(page).locator('#cargas');
const spinner = (page: Page) => app(page).getByTestId('pull-refresh-spinner');

/** Where an element of the page sits on the screen, by its middle. */
async function middleOf(page: Page, selector: string) {
  const box = await site(page).locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag straight down from the element's middle; `whilePulled` runs before letting go. */
async function mouseDrag(page: Page, selector: string, whilePulled?: () => Promise<void>) {
  const { x, y } = await middleOf(page, selector);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await whilePulled?.();
  await page.mouse.up();
}

test('a drag down from the top of the page shows the spinner and loads the page again', async ({ page }) => {
  await openPullPage(page);
  await mouseDrag(page, '#topo', () => expect(spinner(page)).toBeVisible());
  await expect(loads(page)).toHaveText('Carregada 2 vezes');
  await expect(spinner(page)).toHaveCount(0);
});

test.describe('a drag that is the page\'s own never reloads it', () => {
  for (const [what, selector] of [
    ['in a list that scrolls', '#lista-rolavel li:nth-child(2)'],
    ['in a carousel', '#carrossel span:nth-child(2)'],
    ['inside an element marked data-app-no-pull-refresh', '#marcador code'],
  ]) {
    test(`starting ${what}`, async ({ page }) => {
      await openPullPage(page);
      await mouseDrag(page, selector, () => expect(spinner(page)).toHaveCount(0));
      // Then a pull from the page's own text: one reload, so the drag before it made none.
      await mouseDrag(page, '#topo');
      await expect(loads(page)).toHaveText('Carregada 2 vezes');
    });
  }

  test('with the page scrolled down from its top', async ({ page }) => {
    await openPullPage(page);
    await site(page).locator('#rodape').scrollIntoViewIfNeeded();
    await mouseDrag(page, '#rodape', () => expect(spinner(page)).toHaveCount(0));
    await site(page).locator('body').evaluate(() => window.scrollTo(0, 0));
    await mouseDrag(page, '#topo');
    await expect(loads(page)).toHaveText('Carregada 2 vezes');
  });

  test("on a partner's page, which has none of the app's scripts on a phone", async ({ page }) => {
    await startApp(page);
    await site(page).getByRole('link', { name: 'Pagamento com parceiro' }).click();
    await site(page).getByRole('link', { name: 'Pagar no parceiro', exact: true }).click();
    await expect(site(page).locator('header .host')).toHaveText('pagamentos.example');
    await mouseDrag(page, 'h1', () => expect(spinner(page)).toHaveCount(0));
  });

  test('a short drag lets go before the page would reload', async ({ page }) => {
    await openPullPage(page);
    const { x, y } = await middleOf(page, '#topo');
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 40, { steps: 4 });
    await expect(spinner(page)).toBeVisible();
    await page.mouse.up();
    await expect(spinner(page)).toHaveCount(0);
    await mouseDrag(page, '#topo');
    await expect(loads(page)).toHaveText('Carregada 2 vezes');
  });
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger's drag straight down from the element's middle, as the system's touch events. */
  async function touchDrag(page: Page, selector: string, whilePulled?: () => Promise<void>) {
    const { x, y } = await middleOf(page, selector);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    }
    await whilePulled?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a finger pulls the same way, and a finger in the list or the marked element does not', async ({ page }) => {
    await openPullPage(page);
    await touchDrag(page, '#lista-rolavel li:nth-child(2)', () => expect(spinner(page)).toHaveCount(0));
    await touchDrag(page, '#marcador', () => expect(spinner(page)).toHaveCount(0));
    await touchDrag(page, '#topo', () => expect(spinner(page)).toBeVisible());
    await expect(loads(page)).toHaveText('Carregada 2 vezes');
  });
});

test('a pull without the network gets the app error page, and TENTAR NOVAMENTE brings the page back', async ({ page, context }) => {
  await openPullPage(page);
  await context.setOffline(true);
  await mouseDrag(page, '#topo');
  const errorPage = app(page).getByTestId('load-error-page');
  await expect(errorPage).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);

  await context.setOffline(false);
  await errorPage.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
  await expect(loads(page)).toHaveText('Carregada 2 vezes');
});

test('the answer to a posted form is not sent again by a pull, as Android\'s web view does', async ({ page }) => {
  await startApp(page);
  await site(page).locator('body').evaluate(() => (window.location.href = 'links'));
  await site(page).getByRole('button', { name: 'Formulário POST' }).click();
  await expect(site(page).getByRole('heading', { level: 1 })).toHaveText('Painel');
  await site(page).locator('body').evaluate(() => ((window as unknown as { mark: string }).mark = 'ainda aqui'));

  await mouseDrag(page, 'h1');
  await expect(previewLog(page)).toContainText('Página não recarregada: é a resposta de um formulário');
  await expect(spinner(page)).toHaveCount(0);
  expect(await site(page).locator('body').evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('ainda aqui');
});
