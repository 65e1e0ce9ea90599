import { expect, type Page } from '@playwright/test';

/** The app inside the phone frame of the preview page. */
export function app(page: Page) {
  return page.frameLocator('#app-frame');
}

/** The page the app's web view shows. */
export function site(page: Page) {
  return app(page).locator('iframe[data-preview-webview]').last().contentFrame();
}

export function previewLog(page: Page) {
  return page.locator('#preview-log');
}

/** Opens the preview and waits through the splash for the site's login page. */
export async function startApp(page: Page) {
  await page.goto('/');
  await expect(site(page).locator('#q-plataforma')).toHaveText('android');
}
