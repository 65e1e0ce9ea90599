import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH (Playwright's own downloads are not used). */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/artifacts',
  fullyParallel: true,
  // Each test sits through the real five-second splash.
  timeout: 60_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.PREVIEW_URL,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    viewport: { width: 1280, height: 860 },
    // The start-up asks for location and notifications; headless Chromium would never answer.
    permissions: ['geolocation', 'notifications'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        // Chromium's sandbox refuses to run as root.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A camera and microphone that exist and answer, without a prompt of the browser's own.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: {
    command: 'node scripts/preview-server.mjs --port 0',
    wait: { stdout: /Prévia do app: (?<preview_url>http\S+)/ },
    timeout: 180_000,
    stdout: 'pipe',
    reuseExistingServer: false,
  },
});
