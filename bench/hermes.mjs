// Runs app code on Hermes, the engine the app runs on: each module is compiled here with the
// app's Babel preset, the modules are put into one script with a require of their own, and the
// script runs in the `hermes` command-line engine: HERMES_PATH, else the one of the
// hermes-engine-cli package (npm install --no-save hermes-engine-cli).
//
// That engine is older than the app's: it lacks TextEncoder and atob, which the URL parser uses
// (atob as it loads its host-name tables), and Symbol.asyncIterator and Promise.allSettled, which
// the bridge uses, so the script brings its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const require = createRequire(join(root, 'package.json'));
const babel = require('@babel/core');

const BIN = { linux: 'linux64-bin/hermes', darwin: 'osx-bin/hermes', win32: 'win64-bin/hermes.exe' }[process.platform];
const hermes = process.env.HERMES_PATH ?? join(root, 'node_modules/hermes-engine-cli', BIN ?? 'none');

/** What a benchmark row says when there is no engine to run on. */
export const NO_HERMES = 'not run: npm install --no-save hermes-engine-cli, or set HERMES_PATH';

export const hasHermes = () => existsSync(hermes);

// Hermes of that age also lacks classes, async functions and a few newer forms, which the app's
// Hermes has (class fields go first: the class transform needs them gone).
const FOR_OLD_HERMES = [
  'class-properties',
  'classes',
  'optional-catch-binding',
  'unicode-regex',
  'for-of',
  'async-generator-functions',
  'async-to-generator',
].map((name) =>
  require.resolve(`@babel/plugin-transform-${name}`),
);

function compile(file) {
  const app = babel.transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('babel-preset-expo')],
    caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false },
  }).code;
  // Then down to the old engine, once the types are gone.
  return babel.transformSync(app, { filename: file, babelrc: false, configFile: false, plugins: FOR_OLD_HERMES }).code;
}

/** A module's file: the app's own TypeScript modules are named without their extension. */
function resolve(name, from) {
  if (name.startsWith('.')) {
    const base = join(from, name);
    const found = ['.ts', '.tsx', '.js', '/index.ts'].map((ending) => base + ending).find((file) => existsSync(file));
    if (found) return found;
  }
  return require.resolve(name, { paths: [from] });
}

/**
 * One script of the modules from `entries` down, each under a number. `stubs` stand in for
 * packages by name (JavaScript text that sets `module.exports`): native modules the engine has not.
 */
function bundle(entries, stubs) {
  const ids = new Map();
  const modules = [];
  const add = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    modules[id] = stubs.has(file)
      ? stubs.get(file)
      : compile(file).replace(/require\("([^"]+)"\)/g, (_, name) => {
          const dependency = stubs.has(name) ? name : resolve(name, dirname(file));
          return `__require(${add(dependency)})`;
        });
    return id;
  };
  const named = Object.fromEntries(Object.entries(entries).map(([name, file]) => [name, add(file)]));
  const parts = modules.map((code, id) => `__modules[${id}] = function (module, exports) {\n${code}\n};`);
  return { named, text: parts.join('\n') };
}

const PRELUDE = `
if (typeof Symbol.asyncIterator !== 'symbol') Object.defineProperty(Symbol, 'asyncIterator', { value: Symbol('Symbol.asyncIterator') });
if (!Promise.allSettled) {
  Promise.allSettled = function (list) {
    return Promise.all(list.map(function (item) {
      return Promise.resolve(item).then(
        function (value) { return { status: 'fulfilled', value: value }; },
        function (reason) { return { status: 'rejected', reason: reason }; }
      );
    }));
  };
}
if (typeof atob !== 'function') {
  var atob = function (text) {
    var ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    var out = '';
    var bits = 0;
    var count = 0;
    for (var i = 0; i < text.length && text[i] !== '='; i++) {
      bits = (bits << 6) | ALPHABET.indexOf(text[i]);
      count += 6;
      if (count >= 8) {
        count -= 8;
        out += String.fromCharCode((bits >> count) & 255);
      }
    }
    return out;
  };
}
var TextEncoder = function () {};
TextEncoder.prototype.encode = function (text) {
  var bytes = [];
  for (var i = 0; i < text.length; i++) {
    var c = text.charCodeAt(i);
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(bytes);
};
var TextDecoder = function () {};
TextDecoder.prototype.decode = function (bytes) {
  var text = '';
  for (var i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
};
var __modules = [];
var __cache = [];
function __require(id) {
  if (__cache[id]) return __cache[id].exports;
  var module = { exports: {} };
  __cache[id] = module;
  __modules[id](module, module.exports);
  return module.exports;
}
`;

/**
 * Runs `run(ids)` (script text, given each entry's module number) after the modules of `entries`
 * on Hermes, optimised as release builds are, and yields what it printed as JSON.
 */
export function runOnHermes(entries, run, { stubs = {}, flags = [] } = {}) {
  const { named, text } = bundle(entries, new Map(Object.entries(stubs)));
  const dir = mkdtempSync(join(tmpdir(), 'hermes-bench-'));
  try {
    const script = join(dir, 'bench.js');
    writeFileSync(script, `${PRELUDE}\n${text}\n${run(named)}`);
    // Promises, and the jobs that settle them, as the app's engine runs them.
    const output = execFileSync(hermes, ['-O', '-Xes6-promise', '-Xmicrotask-queue', ...flags, script], { encoding: 'utf8' });
    return JSON.parse(output.trim().split('\n').at(-1));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
