import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { app, site, startApp } from './preview';

// The app's own screens, as axe-core's WCAG 2.1 A and AA rules find them. The site's pages inside
// the web view are the site's to answer for: only the app's document is judged.
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).include(['#app-frame', 'html']).withTags(WCAG_21_AA).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, help, nodes }) => ({
      id,
      help,
      // A target of two selectors is in the app's document; a longer one is inside the web view's page.
      nodes: nodes.filter(({ target }) => target.length === 2).map(({ target, failureSummary }) => ({ target, failureSummary })),
    }))
    .filter(({ nodes }) => nodes.length > 0);
}

const splashBar = (page: Page) => app(page).getByRole('progressbar', { name: 'Carregando, aguarde...' });
const notice = (page: Page, text: string | RegExp) => app(page).getByTestId('notice').filter({ hasText: text });

async function openSite(page: Page, link: string) {
  await startApp(page);
  await site(page).getByRole('link', { name: link }).click();
}

/** Opens the demo site's downloads page and offers one of its files. */
async function offerFile(page: Page, button: string) {
  await openSite(page, 'Arquivos para baixar');
  await site(page).getByRole('button', { name: button, exact: true }).click();
}

/** The preview's storage opens no file until this returns: a download stays under way meanwhile. */
async function holdFileWrites(page: Page) {
  const frame = await (await page.locator('#app-frame').elementHandle())!.contentFrame();
  await frame!.evaluate(() => {
    FileSystemFileHandle.prototype.createWritable = () => new Promise(() => {});
  });
}

/** Each state a user meets, brought about as a user would, and what shows it is on screen. */
const STATES: { name: string; reach: (page: Page) => Promise<void>; shown: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    name: 'the splash',
    reach: (page) => page.goto('/').then(() => undefined),
    shown: splashBar,
  },
  {
    name: 'the no-connection dialog',
    reach: async (page) => {
      await page.goto('/');
      await expect(splashBar(page)).toBeVisible();
      await page.context().setOffline(true);
    },
    shown: (page) => app(page).getByRole('dialog', { name: 'ERRO' }),
  },
  {
    name: 'the web page screen',
    reach: startApp,
    shown: (page) => app(page).locator('iframe[data-preview-webview]'),
  },
  {
    name: 'the exit notice',
    reach: async (page) => {
      await startApp(page);
      await page.getByRole('button', { name: '◁ Voltar' }).click();
    },
    shown: (page) => notice(page, 'Pressione novamente para sair do app'),
  },
  {
    name: 'the progress notice',
    reach: async (page) => {
      await startApp(page);
      await holdFileWrites(page);
      await site(page).getByRole('link', { name: 'Arquivos para baixar' }).click();
      await site(page).getByRole('button', { name: 'PDF', exact: true }).click();
    },
    shown: (page) => notice(page, /^Baixando arquivo… \d+%$/),
  },
  {
    name: 'the failure notice',
    reach: (page) => openSite(page, 'Arquivos para baixar').then(() => site(page).getByRole('link', { name: 'Arquivo quebrado' }).click()),
    shown: (page) => notice(page, 'Não foi possível baixar o arquivo.'),
  },
  {
    name: 'the download dialog',
    reach: (page) => offerFile(page, 'PDF'),
    shown: (page) => app(page).getByRole('dialog', { name: 'Download concluído' }),
  },
  {
    name: 'the map chooser',
    reach: async (page) => {
      await openSite(page, 'Todos os tipos de link');
      await site(page).getByRole('link', { name: 'geo: com coordenadas na consulta' }).click();
    },
    shown: (page) => app(page).getByRole('dialog', { name: 'Escolha um app de mapas' }),
  },
  {
    name: 'the load-error page',
    reach: async (page) => {
      await startApp(page);
      await page.context().setOffline(true);
      await site(page).getByRole('link', { name: 'Veículos' }).click();
    },
    shown: (page) => app(page).getByTestId('load-error-page'),
  },
];

for (const { name, reach, shown } of STATES) {
  test(`${name} has no serious or critical WCAG 2.1 AA violation`, async ({ page }) => {
    await reach(page);
    await expect(shown(page)).toBeVisible();
    // Scanned once it has come in whole: a fading text would be judged at half its contrast.
    for (const fading of [shown(page), ...(await app(page).getByTestId('modal-surface').all())]) {
      await expect(fading).toHaveCSS('opacity', '1');
    }
    expect(await seriousViolations(page)).toEqual([]);
    // Still the same state: the scan saw what it names.
    await expect(shown(page)).toBeVisible();
  });
}

// In the browser the reader follows the keyboard focus.
test.describe('the focus goes into a dialog or the sheet as it opens, and back to the page as it closes', () => {
  for (const { name, reach, first } of [
    {
      name: 'the download dialog',
      reach: (page: Page) => offerFile(page, 'PDF'),
      first: (page: Page) => app(page).getByRole('heading', { name: 'Download concluído' }),
    },
    {
      name: 'the map chooser',
      reach: (page: Page) => openSite(page, 'Todos os tipos de link').then(() => site(page).getByRole('link', { name: 'geo: com coordenadas na consulta' }).click()),
      first: (page: Page) => app(page).getByRole('button', { name: 'Google Maps' }),
    },
  ]) {
    test(name, async ({ page }) => {
      await reach(page);
      await expect(first(page)).toBeFocused();
      // The page behind is out of reach meanwhile.
      const behindInert = () => app(page).locator('iframe[data-preview-webview]').evaluate((frame) => frame.closest('[inert]') !== null);
      expect(await behindInert()).toBe(true);
      await page.keyboard.press('Escape');
      await expect(first(page)).toHaveCount(0);
      // Back to the web view the page asked from (which of its elements had the focus is the page's own).
      await expect(app(page).locator('iframe[data-preview-webview]')).toBeFocused();
      expect(await behindInert()).toBe(false);
    });
  }
});
