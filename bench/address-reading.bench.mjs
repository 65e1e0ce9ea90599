// Addresses read per second on Hermes, the engine the app runs on: the navigation policy's quick
// reader (navigation/address.ts, with the URL parser for what it leaves) beside the URL parser
// alone, as phones have it (Expo installs whatwg-url-minimum as URL). Each is compiled here with
// the app's Babel preset and run in the `hermes` command line engine: HERMES_PATH, else the one of
// the hermes-engine-cli package (npm install --no-save hermes-engine-cli), else this row says so.
//
// That engine is older than the app's: it lacks TextEncoder, which the parser uses, so the script
// brings a small one of its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { record } from './record.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const babel = require('@babel/core');

const BIN = { linux: 'linux64-bin/hermes', darwin: 'osx-bin/hermes', win32: 'win64-bin/hermes.exe' }[process.platform];
const hermes = process.env.HERMES_PATH ?? join(root, 'node_modules/hermes-engine-cli', BIN ?? 'none');

// Hermes of that age also lacks classes and a few newer forms, which the app's Hermes has.
const FOR_OLD_HERMES = ['classes', 'optional-catch-binding', 'unicode-regex', 'for-of'].map((name) =>
  require.resolve(`@babel/plugin-transform-${name}`),
);

function compile(file) {
  return babel.transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [require.resolve('babel-preset-expo')],
    plugins: FOR_OLD_HERMES,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes', isDev: false },
  }).code;
}

/** One script of the modules from `entry` down, each under a number, with a require of its own. */
function bundle(entries) {
  const ids = new Map();
  const modules = [];
  const add = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    modules[id] = compile(file).replace(/require\("([^"]+)"\)/g, (_, name) => {
      const dependency = require.resolve(name, { paths: [dirname(file)] });
      return `__require(${add(dependency)})`;
    });
    return id;
  };
  const named = Object.fromEntries(Object.entries(entries).map(([name, file]) => [name, add(file)]));
  const parts = modules.map((code, id) => `__modules[${id}] = function (module, exports) {\n${code}\n};`);
  return { named, text: parts.join('\n') };
}

const PRELUDE = `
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

// The same mix as the navigation benchmark's.
const RUN = (url, address) => `
globalThis.URL = __require(${url}).URL;
var reader = __require(${address});
var KINDS = [
  function (i) { return 'https://marketplace.example/veiculos?id=' + i + '&ordem=preco'; },
  function (i) { return 'https://loja' + (i % 50) + '.marketplace.example/detalhe/' + i; },
  function (i) { return 'https://www.parceiro.example/oferta/' + i; },
  function () { return 'about:blank'; },
  function (i) { return 'tel:+55119' + i; },
  function (i) { return 'https://wa.me/55119' + i + '?text=Ol%C3%A1'; },
  function (i) { return 'https://evilmarketplace.example/?next=https://marketplace.example/' + i; },
  function (i) { return 'https://marketplace.example@evil' + i + '.test/'; },
  function (i) { return 'geo:0,0?q=-23.' + (i % 10000) + ',-46.' + (i % 9000); },
  function (i) { return 'geo:0,0?q=Avenida%20Paulista%2C%20' + i; },
  function (i) { return 'https://player' + (i % 7) + '.example/embed/' + i; },
  function (i) { return 'mailto:vendas' + i + '@marketplace.example?subject=Ve%C3%ADculo'; },
];
var COUNT = 20000;
var list = [];
for (var i = 0; i < COUNT; i++) list.push(KINDS[i % KINDS.length](i));
function run(read) {
  var hosts = 0;
  for (var i = 0; i < list.length; i++) {
    var address = read(list[i]);
    if (address) hosts += address.host.length;
  }
  return hosts;
}
function best(read) {
  run(read);
  var rate = 0;
  for (var round = 0; round < 5; round++) {
    var started = Date.now();
    run(read);
    rate = Math.max(rate, COUNT / Math.max(1, Date.now() - started) * 1000);
  }
  return Math.round(rate);
}
print(JSON.stringify({ quick: best(reader.readAddress), parser: best(reader.readings.full) }));
`;

const measure = 'addresses read per second on Hermes (mixed addresses, best of 5)';
if (!existsSync(hermes)) {
  record({ bench: 'address reading', measure, value: 'not run: npm install --no-save hermes-engine-cli, or set HERMES_PATH' });
} else {
  const { named, text } = bundle({
    url: require.resolve('whatwg-url-minimum', { paths: [join(root, 'node_modules/expo')] }),
    address: join(root, 'src/pages/webview/navigation/address.ts'),
  });
  const dir = mkdtempSync(join(tmpdir(), 'address-reading-'));
  try {
    const script = join(dir, 'bench.js');
    writeFileSync(script, `${PRELUDE}\n${text}\n${RUN(named.url, named.address)}`);
    const { quick, parser } = JSON.parse(execFileSync(hermes, ['-O', script], { encoding: 'utf8' }).trim());
    record({ bench: 'address reading', measure: `${measure}: quick reader, parser for the rest`, value: quick, unit: '/s' });
    record({ bench: 'address reading', measure: `${measure}: URL parser alone`, value: parser, unit: '/s' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
