import { defineConfig } from '@playwright/test';

import { chromiumOptions } from './scripts/chromium';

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
    // A camera and microphone that exist and answer, without a prompt of the browser's own.
    launchOptions: chromiumOptions(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
  },
  webServer: {
    command: 'node scripts/preview-server.mjs --port 0',
    wait: { stdout: /Prévia do app: (?<preview_url>http\S+)/ },
    timeout: 180_000,
    stdout: 'pipe',
    reuseExistingServer: false,
  },
});
