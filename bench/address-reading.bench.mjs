// Addresses read per second on Hermes, the engine the app runs on: the navigation policy's reader
// (navigation/address.ts), which is the URL parser as phones have it (Expo installs
// whatwg-url-minimum as URL), run as bench/hermes.mjs says.
import { join } from 'node:path';

import { hasHermes, NO_HERMES, require, root, runOnHermes } from './hermes.mjs';
import { record } from './record.mjs';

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
print(JSON.stringify({ parser: best(reader.readAddress) }));
`;

const measure = 'addresses read per second on Hermes (mixed addresses, best of 5)';
if (!hasHermes()) {
  record({ bench: 'address reading', measure, value: NO_HERMES });
} else {
  const { parser } = runOnHermes(
    {
      url: require.resolve('whatwg-url-minimum', { paths: [join(root, 'node_modules/expo')] }),
      address: join(root, 'src/pages/webview/navigation/address.ts'),
    },
    ({ url, address }) => RUN(url, address),
  );
  record({ bench: 'address reading', measure: `${measure}: the URL parser`, value: parser, unit: '/s' });
}
