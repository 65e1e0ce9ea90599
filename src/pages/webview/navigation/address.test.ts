import { readings } from './address';

// The quick reading must never disagree with the URL standard's parser: it decides which host an
// address is on. Where it has no answer the standard parser reads the address.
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

test.each(ADDRESSES)('%j reads the same either way', (text) => {
  const quick = readings.quick(text);
  if (quick !== undefined) expect(quick).toEqual(readings.full(text));
});

test('the common forms are read quickly', () => {
  const common = ADDRESSES.slice(0, 11).concat(['about:blank', 'tel:+5511999999999', 'geo:0,0?q=-23.55,-46.63']);
  expect(common.filter((text) => readings.quick(text) === undefined)).toEqual(['https://marketplace.example:65536/']);
});
