import { PreviewAddressMap } from './preview_addresses';

const LOCAL = 'http://127.0.0.1:8080';
const map = new PreviewAddressMap({ site: 'marketplace.example', extra: 'parceiro.example' }, LOCAL);

describe('PreviewAddressMap', () => {
  it.each([
    ['https://marketplace.example/login?plataforma=android&empresa=x', `${LOCAL}/site/login?plataforma=android&empresa=x`],
    ['https://marketplace.example', `${LOCAL}/site/`],
    ['https://MarketPlace.Example/a#b', `${LOCAL}/site/a#b`],
    ['https://loja.marketplace.example/veiculos', `${LOCAL}/site-sub/loja/veiculos`],
    ['https://a.b.marketplace.example/', `${LOCAL}/site-sub/a.b/`],
    ['https://parceiro.example/x', `${LOCAL}/extra/x`],
    ['https://www.parceiro.example/x', `${LOCAL}/extra-sub/www/x`],
    // Only a whole label makes a subdomain.
    ['https://fakemarketplace.example/', `${LOCAL}/outside/fakemarketplace.example/`],
    ['https://marketplace.example.evil.example/', `${LOCAL}/outside/marketplace.example.evil.example/`],
    ['https://outro-site.example/camera', `${LOCAL}/outside/outro-site.example/camera`],
    // In clear, as such: the app trusts no http: page of the site.
    ['http://marketplace.example/app', `${LOCAL}/http/site/app`],
    ['http://loja.marketplace.example/a?b#c', `${LOCAL}/http/site-sub/loja/a?b#c`],
    ['http://outro-site.example/', `${LOCAL}/http/outside/outro-site.example/`],
  ])('serves %s from %s, and reports it back', (real, local) => {
    expect(map.toLocal(real)).toBe(local);
    expect(map.toReal(local)).toBe(new URL(real).href);
  });

  it.each(['tel:+5511999999999', 'geo:0,0?q=Paulista', 'mailto:a@b.example', 'not an address', `${LOCAL}/app/`])(
    'has no page for %s',
    (address) => {
      expect(map.toLocal(address)).toBeNull();
    },
  );

  it.each(['blob:http://127.0.0.1:8080/4f2c', 'tel:+55', `${LOCAL}/app/`, 'https://marketplace.example/x'])(
    'reports %s as it is',
    (address) => {
      expect(map.toReal(address)).toBe(address);
    },
  );

  it('keeps local addresses of the mapping as they are', () => {
    expect(map.toLocal(`${LOCAL}/site/veiculos?filtro=1`)).toBe(`${LOCAL}/site/veiculos?filtro=1`);
  });
});
