import { URL as StandardURL } from 'node:url';

import { readAddress } from './address';

// The phone's URL parser (Expo's, which the tests run with too) must never disagree with the URL
// standard's: it decides which host an address is on.
const ADDRESSES = [
  'https://marketplace.example/veiculos?id=1',
  'HTTPS://Loja.MarketPlace.EXAMPLE/Veiculos',
  'http://marketplace.example',
  'https://marketplace.example:8443/x',
  'https://marketplace.example:65535/',
  'https://marketplace.example:65536/',
  'https://marketplace.example:/',
  'https://marketplace.example./',
  'https://marketplace.example@evil.test/',
  'https://user:senha@evil.test:81/x',
  'https://a@b@marketplace.example/',
  'https://evil.test\\@marketplace.example/',
  'https://evil.test?x=@marketplace.example',
  'https://evil.test#@marketplace.example',
  'https://marketplace.example%2eevil.test/',
  'https://a..example/',
  'https://-loja-.marketplace.example/',
  'https://1.2.3.4/',
  'https://marketplace.123/',
  'https://0x7f.1/',
  'https://xn--mrketplace-v2a.example/',
  'https://mârketplace.example/',
  'https://market\tplace.example/',
  'https://marketplace.example/veiculos\t?x=1',
  'https://user\t@evil.test/',
  'https://a@\nmarketplace.example/',
  'https://evil.test/\n@marketplace.example',
  'https://evil.test\r\n@marketplace.example/',
  'https://marketplace.example/ ',
  'https://marketplace.example\u0000.evil.test/',
  ' https://marketplace.example/',
  'https:marketplace.example/',
  'https:/marketplace.example/',
  'https://',
  'about:blank',
  'about:blank?x#y',
  'ABOUT:BLANK',
  'about:blank ',
  'about:srcdoc',
  'tel:+5511999999999',
  'mailto:contato@marketplace.example?subject=Ol%C3%A1',
  'geo:0,0?q=-23.55,-46.63',
  'GEO:0,0?q=1,2',
  'whatsapp://send?phone=55',
  'intent://marketplace.example/#Intent;scheme=https;end',
  'javascript:void(0)',
  'data:text/html,<p>oi</p>',
  'blob:https://marketplace.example/0a1b',
  'ws://marketplace.example/',
  'file:///etc/hosts',
  'x:',
  '1a:b',
  'no scheme',
];

/** The reading with the URL standard's own parser (Node's) in place of the platform's. */
function withStandardParser<T>(read: () => T): T {
  const platformParser = globalThis.URL;
  globalThis.URL = StandardURL as unknown as typeof URL;
  try {
    return read();
  } finally {
    globalThis.URL = platformParser;
  }
}

// Expo's parser checks no international name: one the standard refuses as invalid, it reads. That
// host is a host of its own, no host of the site, either way.
const INVALID_INTERNATIONAL_NAME = 'https://xn--mrketplace-v2a.example/';

test.each(ADDRESSES.filter((text) => text !== INVALID_INTERNATIONAL_NAME))('%j reads as the URL standard reads it', (text) => {
  expect(readAddress(text)).toEqual(withStandardParser(() => readAddress(text)));
});

test('an international name the standard refuses is read as a host of its own', () => {
  expect(withStandardParser(() => readAddress(INVALID_INTERNATIONAL_NAME))).toBeNull();
  expect(readAddress(INVALID_INTERNATIONAL_NAME)?.host).toBe('xn--mrketplace-v2a.example');
});
