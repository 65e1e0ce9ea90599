// @ts-check
// The headless Chromium the browser tests and the benchmarks drive, set up one way for both.
// Plain CommonJS, so the Playwright config (TypeScript) and the benchmarks (Node ESM) can load it.
//
//   node scripts/chromium.js   finds a Chromium or Chrome; on Debian or Ubuntu installs the
//                              distribution's chromium when there is none and the user may;
//                              else stops with the command that fixes it (npm test runs this first);
//                              a CHROMIUM_PATH that names no program is refused the same way
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const MAC_APPS = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

/** @param {string} file */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of the names on PATH, or null. */
function onPath() {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

/**
 * The Chromium to drive, or null: CHROMIUM_PATH, else one on PATH, else the macOS apps (Playwright's
 * own downloads are not used). Throws when CHROMIUM_PATH names no program, naming the fix.
 */
function locateChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!isExecutable(named)) throw new Error(badPathMessage(named));
    return named;
  }
  return otherChromium();
}

function otherChromium() {
  return onPath() ?? (process.platform === 'darwin' ? (MAC_APPS.find(isExecutable) ?? null) : null);
}

function isDebianLike() {
  try {
    const release = fs.readFileSync('/etc/os-release', 'utf8');
    return /^ID(_LIKE)?=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

/** How this user may run apt-get: directly as root, through sudo without a password, or not at all. */
function aptRunner() {
  if (process.getuid?.() === 0) return [];
  try {
    execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
    return ['sudo', '-n'];
  } catch {
    return null;
  }
}

/** What to run when no Chromium is found and none can be installed here. */
function fixCommand() {
  if (isDebianLike()) return 'sudo apt-get update && sudo apt-get install -y chromium';
  if (process.platform === 'darwin') return 'brew install --cask chromium';
  return 'CHROMIUM_PATH=/path/to/chromium-or-chrome npm test';
}

const NOT_FOUND = () => `No Chromium found: run \`${fixCommand()}\` (or set CHROMIUM_PATH to a Chromium or Chrome).`;

/** @param {string} named */
function badPathMessage(named) {
  const problem = `CHROMIUM_PATH names no program: ${JSON.stringify(named)} is not an executable file.`;
  // Without the setting, the one found elsewhere would do; else the usual way to get one.
  const other = otherChromium();
  if (other) return `${problem} Run \`unset CHROMIUM_PATH\` to use ${other}, or set it to a Chromium or Chrome.`;
  const install = fixCommand();
  if (install.startsWith('CHROMIUM_PATH=')) return `${problem} Set it to a Chromium or Chrome: \`${install}\`.`;
  return `${problem} Run \`unset CHROMIUM_PATH && ${install}\`, or set it to a Chromium or Chrome.`;
}

/** The Chromium to drive; throws, naming the fix, when there is none. */
function findChromium() {
  const found = locateChromium();
  if (!found) throw new Error(NOT_FOUND());
  return found;
}

/**
 * A Chromium to drive, installed from the distribution on Debian or Ubuntu when there is none and
 * this user may; null when there is still none.
 * @param {(line: string) => void} log
 */
function ensureChromium(log) {
  const found = locateChromium();
  if (found) return found;
  const runner = isDebianLike() ? aptRunner() : null;
  if (!runner) return null;
  log('No Chromium found: installing the distribution\'s chromium with apt-get.');
  const apt = (/** @type {string[]} */ args) => {
    const [command, ...rest] = [...runner, 'apt-get', ...args];
    execFileSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  };
  apt(['update']);
  apt(['install', '-y', 'chromium']);
  return locateChromium();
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

module.exports = { chromiumOptions, findChromium, ensureChromium };

if (require.main === module) {
  let found = null;
  try {
    found = ensureChromium((line) => console.log(line));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // With CHROMIUM_PATH set nothing is installed: the error is the setting's, and says the fix.
    if (process.env.CHROMIUM_PATH) {
      console.error(message);
      process.exit(1);
    }
    console.error(`Installing chromium failed: ${message}`);
  }
  if (!found) {
    console.error(NOT_FOUND());
    process.exit(1);
  }
  console.log(`Chromium: ${found}`);
}
