import { NavigationDecision, type NavigationRequest } from '../../../platform/types';
import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { HostList } from '../../../host_list';
import { PAGE_HOSTS, isAllowedOrigin } from '../page_hosts';
import { _WebviewState } from '../state';

const { ALLOW, CANCEL } = NavigationDecision;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const platform = fakePlatform();
  const ui = new FakeUiToolkit();
  const state = new _WebviewState(platform, ui);
  return { platform, ui, state, handle: new FakeWebViewHandle() };
}

/** What a decision started, once everything it started has run: the launcher, the chooser, or nothing. */
async function started({ platform, ui }: ReturnType<typeof setUp>): Promise<string> {
  await flush();
  const launched = platform.urlLauncher.calls.filter((call) => call.startsWith('launch '));
  if (launched.length) return launched.join('; ').replace(/^launch /, 'launcher ');
  if (ui.sheets.length) {
    // The chooser's callback holds the place: choosing an app shows which one.
    ui.tapRow('Google Maps');
    await flush();
    const place = platform.mapLauncher.directions[0].destination;
    if ('address' in place) return `search "${place.address}"`;
    return `chooser ${place.latitude},${place.longitude}${place.name === undefined ? '' : ` "${place.name}"`}`;
  }
  return 'nothing';
}

const sub = (url: string): NavigationRequest => ({ url, isMainFrame: false });
const main = (url: string): NavigationRequest => ({ url, isMainFrame: true });
/** A frame's navigation that the user started (a tap on a link in it). */
const tapped = (url: string): NavigationRequest => ({ url, isMainFrame: false, isUserAction: true });

describe('where a navigation goes', () => {
  test.each<[string, NavigationRequest | string, NavigationDecision, string]>([
    // The site, its subdomains, the extra domain and the blank page load in place.
    ['site page', 'https://marketplace.example/veiculos', ALLOW, 'nothing'],
    ['subdomain', 'https://loja.marketplace.example/', ALLOW, 'nothing'],
    ['capitals in scheme and host', 'HTTPS://Loja.MarketPlace.EXAMPLE/Veiculos', ALLOW, 'nothing'],
    ['a port', 'https://marketplace.example:8443/x', ALLOW, 'nothing'],
    ['plain http', 'http://marketplace.example/', ALLOW, 'nothing'],
    // The site's host under another scheme is no page of the site.
    ...['ftp://marketplace.example/x', 'file://marketplace.example/sdcard/x', 'intent://loja.marketplace.example/#Intent;end', 'wss://marketplace.example/'].map(
      (url): [string, string, NavigationDecision, string] => ['not a web address', url, CANCEL, `launcher ${url} inAppBrowser=false`],
    ),
    ['extra domain', 'https://parceiro.example/', ALLOW, 'nothing'],
    ['subdomain of the extra domain', 'https://a.b.parceiro.example/p?x=1', ALLOW, 'nothing'],
    ['blank page', 'about:blank', ALLOW, 'nothing'],
    ['blank page with a fragment', 'about:blank#top', ALLOW, 'nothing'],
    ['blank page in capitals', 'ABOUT:blank', ALLOW, 'nothing'],
    // Look-alikes go to the system, in the in-app browser.
    ['name as a prefix', 'https://evilmarketplace.example/', CANCEL, 'launcher https://evilmarketplace.example/ inAppBrowser=true'],
    ['name before another domain', 'https://marketplace.example.evil.test/', CANCEL, 'launcher https://marketplace.example.evil.test/ inAppBrowser=true'],
    ['name as user-info', 'https://marketplace.example@evil.test/', CANCEL, 'launcher https://marketplace.example@evil.test/ inAppBrowser=true'],
    ['name after a backslash', 'https://evil.test\\@marketplace.example/', CANCEL, 'launcher https://evil.test\\@marketplace.example/ inAppBrowser=true'],
    ['name in the path', 'https://evil.test/marketplace.example', CANCEL, 'launcher https://evil.test/marketplace.example inAppBrowser=true'],
    ['name in the query', 'https://evil.test/?next=https://marketplace.example/', CANCEL, 'launcher https://evil.test/?next=https://marketplace.example/ inAppBrowser=true'],
    ['trailing dot', 'https://marketplace.example./', CANCEL, 'launcher https://marketplace.example./ inAppBrowser=true'],
    ['another site in capitals', 'HTTP://OUTRO-SITE.EXAMPLE/', CANCEL, 'launcher HTTP://OUTRO-SITE.EXAMPLE/ inAppBrowser=true'],
    // Other schemes go to their own apps.
    ['telephone', 'tel:+5511999999999', CANCEL, 'launcher tel:+5511999999999 inAppBrowser=false'],
    ['e-mail to the site', 'mailto:contato@marketplace.example', CANCEL, 'launcher mailto:contato@marketplace.example inAppBrowser=false'],
    ['app link', 'whatsapp://send?phone=5511999999999', CANCEL, 'launcher whatsapp://send?phone=5511999999999 inAppBrowser=false'],
    ['other about: page', 'about:srcdoc', CANCEL, 'launcher about:srcdoc inAppBrowser=false'],
    // geo: links open the chooser for the point of their query.
    ['geo: link', 'geo:0,0?q=-23.55,-46.63', CANCEL, 'chooser -23.55,-46.63'],
    ['GEO: in capitals', 'GEO:0,0?q=1.5,2.5', CANCEL, 'chooser 1.5,2.5'],
    ['three pieces', 'geo:0,0?q=1.5,2.5,9', CANCEL, 'chooser 1.5,2.5'],
    ['another key', 'geo:9,9?ll=1.5,2.5', CANCEL, 'chooser 1.5,2.5'],
    ['at the ends of the globe', 'geo:0,0?q=-90,180', CANCEL, 'chooser -90,180'],
    ['zero', 'geo:0,0?q=0,0', CANCEL, 'chooser 0,0'],
    ['short forms', 'geo:?q=.5,-7.', CANCEL, 'chooser 0.5,-7'],
    ['fragment after the query', 'geo:0,0?q=1.5,2.5#here', CANCEL, 'chooser 1.5,2.5'],
    ['up to the second "="', 'geo:0,0?q=1.5,2.5=x', CANCEL, 'chooser 1.5,2.5'],
    // The other standard forms: the point in the path, a point with its name, an address.
    ['point in the path', 'geo:-23.5614,-46.6559', CANCEL, 'chooser -23.5614,-46.6559'],
    ['uncertainty', 'geo:-23.5614,-46.6559;u=35', CANCEL, 'chooser -23.5614,-46.6559'],
    ['altitude and the standard system', 'geo:-23.5,-46.6,760;crs=WGS84;u=5', CANCEL, 'chooser -23.5,-46.6'],
    ['zoom', 'geo:-23.5614,-46.6559?z=16', CANCEL, 'chooser -23.5614,-46.6559'],
    ['the bare point', 'geo:0,0', CANCEL, 'chooser 0,0'],
    ['label after the point', 'geo:0,0?q=-23.5614,-46.6559(Loja%20Paulista)', CANCEL, 'chooser -23.5614,-46.6559 "Loja Paulista"'],
    ['label with spaces as "+"', 'geo:0,0?z=3&q=1.5,+2.5+(Loja+Centro)', CANCEL, 'chooser 1.5,2.5 "Loja Centro"'],
    ['empty label', 'geo:0,0?q=1.5,2.5()', CANCEL, 'chooser 1.5,2.5'],
    ['comma as an escape', 'geo:0,0?q=1.5%2C2.5', CANCEL, 'chooser 1.5,2.5'],
    ['an address', 'geo:0,0?q=Avenida%20Paulista%2C%201000', CANCEL, 'search "Avenida Paulista, 1000"'],
    ['an address with "+"', 'geo:0,0?q=Avenida+Paulista+1000', CANCEL, 'search "Avenida Paulista 1000"'],
    ['an address near a point', 'geo:-23.5,-46.6?q=Padaria', CANCEL, 'search "Padaria"'],
    ['fragment before the query', 'geo:0,0#x?q=1,2', CANCEL, 'chooser 0,0'],
    // What the app cannot read goes to the system as it is, whose map app may.
    ['no "="', 'geo:0,0?q', CANCEL, 'launcher geo:0,0?q inAppBrowser=false'],
    ['empty value', 'geo:0,0?q=', CANCEL, 'launcher geo:0,0?q= inAppBrowser=false'],
    ['one piece', 'geo:0,0?q=1.5', CANCEL, 'launcher geo:0,0?q=1.5 inAppBrowser=false'],
    ['empty piece', 'geo:0,0?q=,2.5', CANCEL, 'launcher geo:0,0?q=,2.5 inAppBrowser=false'],
    ['hexadecimal', 'geo:0,0?q=0x10,2', CANCEL, 'launcher geo:0,0?q=0x10,2 inAppBrowser=false'],
    ['beyond any number', 'geo:0,0?q=1e999,2', CANCEL, 'launcher geo:0,0?q=1e999,2 inAppBrowser=false'],
    ['broken escape', 'geo:0,0?q=Rua%E0%A4', CANCEL, 'launcher geo:0,0?q=Rua%E0%A4 inAppBrowser=false'],
    ['another coordinate system', 'geo:1,2;crs=moon-2011', CANCEL, 'launcher geo:1,2;crs=moon-2011 inAppBrowser=false'],
    ['no point in the path', 'geo:loja', CANCEL, 'launcher geo:loja inAppBrowser=false'],
    ['four numbers in the path', 'geo:1,2,3,4', CANCEL, 'launcher geo:1,2,3,4 inAppBrowser=false'],
    // No place on Earth: the map apps would be asked for the impossible point.
    ...['geo:0,0?q=95,200', 'geo:91,181', 'geo:-90.0000001,0', 'geo:0,0?q=-23.5,180.5', 'geo:0,0?q=100,200(Loja)', 'geo:4.5e1,1.9e2'].map(
      (url): [string, string, NavigationDecision, string] => ['off the globe', url, CANCEL, `launcher ${url} inAppBrowser=false`],
    ),
    // Requests with no address, or one that cannot be parsed.
    ['no address', '', CANCEL, 'nothing'],
    ['not an address', 'not an address', CANCEL, 'nothing'],
    ['web address without a host', 'https://', CANCEL, 'nothing'],
    // Frames inside a page load web content in place; other schemes follow the rules when the
    // user started the navigation, and go nowhere when the frame did it alone.
    ['frame of another host', sub('https://player.example/embed'), ALLOW, 'nothing'],
    ['frame of srcdoc', sub('about:srcdoc'), ALLOW, 'nothing'],
    ['frame of data', sub('data:text/html,<p>oi</p>'), ALLOW, 'nothing'],
    ['frame of blob', sub('blob:https://marketplace.example/0a1b'), ALLOW, 'nothing'],
    ['frame asking for the dialler', sub('tel:+5511999999999'), CANCEL, 'nothing'],
    ['frame with a geo: link', sub('geo:0,0?q=1,2'), CANCEL, 'nothing'],
    ['frame saying it was no user action', { ...tapped('sms:+55'), isUserAction: false }, CANCEL, 'nothing'],
    ['tap on a dialler link in a frame', tapped('tel:+5511999999999'), CANCEL, 'launcher tel:+5511999999999 inAppBrowser=false'],
    ['tap on a geo: link in a frame', tapped('geo:0,0?q=1,2'), CANCEL, 'chooser 1,2'],
    ['tap on a web link in a frame', tapped('https://player.example/embed'), ALLOW, 'nothing'],
    ['page going to another host', main('https://player.example/embed'), CANCEL, 'launcher https://player.example/embed inAppBrowser=true'],
  ])('%s: %j', async (_name, request, decision, what) => {
    const context = setUp();
    const answer = context.state._decideNavigation(context.handle, typeof request === 'string' ? { url: request } : request);
    expect(answer).toBe(decision);
    // The web view has its answer before the launcher or the chooser is asked anything.
    expect(context.platform.urlLauncher.calls).toEqual([]);
    expect(context.platform.mapLauncher.listings).toBe(0);
    expect(await started(context)).toBe(what);
    expect(context.platform.unhandledErrors.reported).toEqual([]);
  });
});

test.each([
  ['a place name', `geo:0,0?q=1,2(${'L'.repeat(1 << 20)})`],
  ['an address', `geo:0,0?q=${'Rua+'.repeat(1 << 18)}`],
])('a geo: link with %s of 1 MB goes to no app, the system included: a console line says why', async (_case, url) => {
  const context = setUp();
  expect(context.state._decideNavigation(context.handle, { url })).toBe(CANCEL);
  expect(await started(context)).toBe('nothing');
  expect(context.platform.console.lines).toEqual([`navigation: a geo: link of ${url.length} characters, longer than 8192; dropped`]);
});

test('a geo: link of 8,192 characters still reaches the chooser, with its whole name', async () => {
  const context = setUp();
  const name = 'L'.repeat(8192 - 'geo:0,0?q=1,2()'.length);
  expect(context.state._decideNavigation(context.handle, { url: `geo:0,0?q=1,2(${name})` })).toBe(CANCEL);
  expect(await started(context)).toBe(`chooser 1,2 "${name}"`);
});

describe('handing addresses to the system', () => {
  test('a frame that goes to another app without the user gets a console line, and the page stays', async () => {
    const { platform, state, handle } = setUp();
    expect(state._decideNavigation(handle, sub('whatsapp://send?text=oi'))).toBe(CANCEL);
    await flush();
    expect(platform.console.lines).toEqual(['navigation: a frame asked for whatsapp://send?text=oi without the user; cancelled']);
    expect(platform.urlLauncher.calls).toEqual([]);
  });

  test('an address no app can open is cancelled, shows nothing, and reports "Could not launch" once', async () => {
    const { platform, ui, state, handle } = setUp();
    platform.urlLauncher.unopenable.add('whatsapp://send?phone=55');
    expect(state._decideNavigation(handle, { url: 'whatsapp://send?phone=55' })).toBe(CANCEL);
    await flush();
    expect(platform.urlLauncher.calls).toEqual(['canLaunch whatsapp://send?phone=55']);
    expect(platform.unhandledErrors.messages).toEqual(['Could not launch whatsapp://send?phone=55']);
    expect(ui.dialogs).toEqual([]);
    expect(ui.notices).toEqual([]);
  });

  test('a failing launcher is reported the same way', async () => {
    const { platform, state, handle } = setUp();
    platform.urlLauncher.failWith = new Error('launcher gone');
    state._decideNavigation(handle, { url: 'tel:1' });
    await flush();
    expect(platform.unhandledErrors.messages).toEqual(['launcher gone']);
  });

  test('_launchURL yields the launcher\'s answer and fails for an address nothing opens', async () => {
    const { platform, state } = setUp();
    await expect(state._launchURL('https://outro-site.example/')).resolves.toBe(true);
    platform.urlLauncher.unopenable.add('x-app:1');
    await expect(state._launchURL('x-app:1')).rejects.toThrow(new Error('Could not launch x-app:1'));
  });
});

describe('directions from a geo: link', () => {
  test('rows in the launcher\'s order; each tap asks that app for driving directions and leaves the sheet open', async () => {
    const { platform, ui, state, handle } = setUp();
    state._decideNavigation(handle, { url: 'geo:0,0?q=-23.55,-46.63' });
    await flush();
    expect(ui.openSheets).toEqual([['Google Maps', 'Waze', 'Apple Maps']]);

    ui.tapRow('Waze');
    ui.tapRow('Apple Maps');
    await flush();
    const point = { latitude: -23.55, longitude: -46.63 };
    expect(platform.mapLauncher.directions).toEqual([
      { kind: 'waze', destination: point, mode: 'driving' },
      { kind: 'apple-maps', destination: point, mode: 'driving' },
    ]);
    expect(ui.openSheets).toHaveLength(1);
  });

  test('an address is offered to the apps that can search for one, and searched by the one chosen', async () => {
    const { platform, ui, state, handle } = setUp();
    platform.mapLauncher.apps = [
      ...platform.mapLauncher.apps,
      { name: 'Sygic', kind: 'sygic', icon: 4, searchesAddresses: false },
    ];
    state._decideNavigation(handle, { url: 'geo:0,0?q=Avenida+Paulista+1000' });
    await flush();
    expect(ui.openSheets).toEqual([['Google Maps', 'Waze', 'Apple Maps']]);
    ui.tapRow('Waze');
    await flush();
    expect(platform.mapLauncher.directions).toEqual([
      { kind: 'waze', destination: { address: 'Avenida Paulista 1000' }, mode: 'driving' },
    ]);

    // A point goes to every app, Sygic included.
    state._decideNavigation(handle, { url: 'geo:1,2' });
    await flush();
    expect(ui.openSheets[1]).toEqual(['Google Maps', 'Waze', 'Apple Maps', 'Sygic']);
  });

  test('failing directions are reported, and the sheet stays open', async () => {
    const { platform, ui, state, handle } = setUp();
    platform.mapLauncher.failDirections = new Error('no route');
    state._decideNavigation(handle, { url: 'geo:0,0?q=1,2' });
    await flush();
    ui.tapRow('Waze');
    await flush();
    expect(platform.unhandledErrors.messages).toEqual(['no route']);
    expect(ui.openSheets).toHaveLength(1);
  });
});

describe("partners' pages (sign-in, payment)", () => {
  beforeEach(() => {
    jest.replaceProperty(PAGE_HOSTS, 'partners', new HostList(['pagamentos.example', 'login.provedor.example']));
  });

  test.each<[string, NavigationRequest | string, NavigationDecision, string]>([
    ['partner page', main('https://pagamentos.example/checkout?pedido=42'), ALLOW, 'nothing'],
    // A server redirect and a new window reach the policy as any other request of the page.
    ['redirect to a 3-D Secure subdomain', 'https://3ds.acs.pagamentos.example/challenge', ALLOW, 'nothing'],
    ['second partner, in capitals', 'HTTPS://Login.Provedor.EXAMPLE/authorize', ALLOW, 'nothing'],
    ['partner page in clear', 'http://pagamentos.example/checkout', CANCEL, 'launcher http://pagamentos.example/checkout inAppBrowser=true'],
    ['name as a prefix', 'https://falsopagamentos.example/', CANCEL, 'launcher https://falsopagamentos.example/ inAppBrowser=true'],
    ['name before another domain', 'https://pagamentos.example.evil.test/', CANCEL, 'launcher https://pagamentos.example.evil.test/ inAppBrowser=true'],
    ['parent of a partner', 'https://provedor.example/', CANCEL, 'launcher https://provedor.example/ inAppBrowser=true'],
    ['name as user-info', 'https://pagamentos.example@evil.test/', CANCEL, 'launcher https://pagamentos.example@evil.test/ inAppBrowser=true'],
  ])('%s: %j', async (_name, request, decision, what) => {
    const context = setUp();
    const answer = context.state._decideNavigation(context.handle, typeof request === 'string' ? { url: request } : request);
    expect(answer).toBe(decision);
    expect(await started(context)).toBe(what);
  });

  test('without partners set, their pages go to the in-app browser as before', async () => {
    jest.replaceProperty(PAGE_HOSTS, 'partners', new HostList([]));
    const context = setUp();
    expect(context.state._decideNavigation(context.handle, main('https://pagamentos.example/checkout'))).toBe(CANCEL);
    expect(await started(context)).toBe('launcher https://pagamentos.example/checkout inAppBrowser=true');
  });

  test('they get no camera, microphone or location, and no answer from the bridge', async () => {
    const { state, handle } = setUp();
    const request = { origin: 'https://3ds.pagamentos.example', resources: ['camera', 'microphone'] };
    await expect(state._handlePermissionRequest(handle, request)).resolves.toEqual({ action: 'deny' });
    expect(isAllowedOrigin('https://pagamentos.example/checkout')).toBe(false);
    expect(isAllowedOrigin('https://marketplace.example/pedidos')).toBe(true);
  });
});
