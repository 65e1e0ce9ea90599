// Addresses read per second on Hermes, the engine the app runs on: the navigation policy's reader
// (navigation/address.ts), which is the URL parser as phones have it (Expo installs
// whatwg-url-minimum as URL), run as bench/hermes.mjs says.
import { join } from 'node:path';

import { hasHermes, NO_HERMES, require, root, runOnHermes } from './hermes.mjs';
import { record } from './record.mjs';

const RUN = (url, address, mix) => `
globalThis.URL = __require(${url}).URL;
var reader = __require(${address});
var COUNT = 20000;
var list = __require(${mix}).mixedRequests(COUNT).map(function (request) { return request.url; });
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
      // The same mix as the navigation benchmark's.
      mix: join(root, 'bench/address_mix.ts'),
    },
    ({ url, address, mix }) => RUN(url, address, mix),
  );
  record({ bench: 'address reading', measure: `${measure}: the URL parser`, value: parser, unit: '/s' });
}
