// @ts-check
// The headless Chromium the browser tests and the benchmarks drive, set up one way for both.
// Plain CommonJS, so the Playwright config (TypeScript) and the benchmarks (Node ESM) can load it.
const { execFileSync } = require('node:child_process');

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH (Playwright's own downloads are not used). */
function findChromium() {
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

/**
 * Launch options for Playwright's chromium, with any extra flags.
 * @param {string[]} [extraArgs]
 */
function chromiumOptions(extraArgs = []) {
  return {
    executablePath: findChromium(),
    args: [
      // Chromium's sandbox refuses to run as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      // Without these Chromium keeps calling out to a network this machine does not have.
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  };
}

module.exports = { chromiumOptions, findChromium };
