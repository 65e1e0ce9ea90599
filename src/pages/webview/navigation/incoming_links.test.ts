import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { _WebviewState } from '../state';

const START = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1&pushToken=T1';
const OFFER = 'https://marketplace.example/ofertas/42';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The web page screen, created on `platform` (a fresh one, or the one an earlier screen had). */
async function webPageScreen(platform = fakePlatform({ prefs: { url: START } })) {
  const state = new _WebviewState(platform, new FakeUiToolkit());
  const handle = new FakeWebViewHandle();
  state.initState();
  await state._handleWebViewCreated(handle);
  const loads = () => handle.events.filter((event) => event.startsWith('load ')).map((event) => event.slice(5));
  return { platform, state, handle, loads };
}

// Shared links and tapped notifications go where a link of the page would (link_routing.ts).

describe('shared links', () => {
  test('a shared link that started the app opens its page once the start address has loaded', async () => {
    const { platform, state, handle } = await webPageScreen();
    platform.incomingLinks.open(OFFER);
    // The site must see the start address (push identifiers) first.
    expect(handle.loads).toEqual([START]);
    state._handlePageLoaded(handle, START);
    expect(handle.loads).toEqual([START, OFFER]);
    // Later pages do not set the handler again.
    state._handlePageLoaded(handle, OFFER);
    expect(platform.incomingLinks.calls).toEqual(['handler']);
  });

  describe('a link opened while the site is shown', () => {
    test.each([
      ['a page of the site', OFFER, [START, OFFER], []],
      ['a page of a subdomain, with white space around it', ' https://loja.marketplace.example/p \n', [START, 'https://loja.marketplace.example/p'], []],
      ['a page of the extra domain', 'https://parceiro.example/p', [START, 'https://parceiro.example/p'], []],
      ['a page of another site', 'https://outro-site.example/promo', [START], ['canLaunch https://outro-site.example/promo', 'launch https://outro-site.example/promo inAppBrowser=true']],
      ['a blank address', '   ', [START], []],
    ])('%s goes where a link of the page would', async (_name, link, loads, launcher) => {
      const { platform, state, handle } = await webPageScreen();
      state._handlePageLoaded(handle, START);
      platform.incomingLinks.open(link);
      await flush();
      expect(handle.loads).toEqual(loads);
      expect(platform.urlLauncher.calls).toEqual(launcher);
    });
  });

  // Handed to the system, such a link comes back to the app that claims it (the development
  // client's exp+sms:// filter stays in release builds), and round it goes.
  test.each([
    ["the development client's scheme", 'exp+sms://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081'],
    ['a custom scheme', 'sms-app://ofertas/42'],
    ['a page of the site over plain http', 'http://marketplace.example/ofertas/42'],
    ['a dialler link', 'tel:+5511999999999'],
    ['no address at all', 'ofertas/42'],
  ])('%s is dropped with a console line, never handed to the system', async (_name, link) => {
    const { platform, state, handle } = await webPageScreen();
    state._handlePageLoaded(handle, START);
    platform.incomingLinks.open(` ${link}\n`);
    await flush();
    expect(handle.loads).toEqual([START]);
    expect(platform.urlLauncher.calls).toEqual([]);
    expect(platform.console.lines).toContain(`link: dropped ${link}: the app takes https links only`);
    expect(platform.incomingLinks.calls).toEqual(['handler', `dropped ${link}`]);
  });

  test('once the screen has gone, a link waits for the next one', async () => {
    const { platform, state, handle } = await webPageScreen();
    state._handlePageLoaded(handle, START);
    state.dispose();
    platform.incomingLinks.open(OFFER);
    expect(handle.loads).toEqual([START]);

    const next = await webPageScreen(platform);
    next.state._handlePageLoaded(next.handle, START);
    expect(next.handle.loads).toEqual([START, OFFER]);
  });
});

describe('notification taps', () => {
  test('a tap that started the app opens its page once the start address has loaded', async () => {
    const { platform, state, handle, loads } = await webPageScreen();
    platform.push.tap(OFFER);
    // The site must see the start address (push identifiers) first.
    expect(loads()).toEqual([START]);
    state._handlePageLoaded(handle, START);
    expect(loads()).toEqual([START, OFFER]);
  });

  test('a screen shown again after it went listens for taps again', async () => {
    const { platform, state, handle, loads } = await webPageScreen();
    state._handlePageLoaded(handle, START);
    state.dispose();
    state.initState();
    state._handlePageLoaded(handle, START);
    platform.push.tap(OFFER);
    expect(loads()).toEqual([START, OFFER]);
  });

  describe('a tap while the site is shown', () => {
    test.each([
      ['its launch address', OFFER, null, OFFER],
      ['the "url" of its data, without a launch address', null, { url: OFFER }, OFFER],
      ['the launch address before the data', OFFER, { url: 'https://marketplace.example/outra' }, OFFER],
      ['a page of the extra domain', 'https://parceiro.example/p', null, 'https://parceiro.example/p'],
    ])('opens %s in the web view', async (_name, launchUrl, data, expected) => {
      const { platform, state, handle, loads } = await webPageScreen();
      state._handlePageLoaded(handle, START);
      platform.push.tap(launchUrl, data);
      expect(loads()).toEqual([START, expected]);
      expect(platform.urlLauncher.calls).toEqual([]);
    });

    test('any other address goes to the system as a link would, and the page stays', async () => {
      const { platform, state, handle, loads } = await webPageScreen();
      state._handlePageLoaded(handle, START);
      platform.push.tap('https://outro-site.example/promo');
      platform.push.tap('tel:+5511999999999');
      await flush();
      expect(loads()).toEqual([START]);
      expect(platform.urlLauncher.calls).toEqual([
        'canLaunch https://outro-site.example/promo',
        'canLaunch tel:+5511999999999',
        'launch https://outro-site.example/promo inAppBrowser=true',
        'launch tel:+5511999999999 inAppBrowser=false',
      ]);
    });

    test('a tap without an address, or with a blank one, changes nothing', async () => {
      const { platform, state, handle, loads } = await webPageScreen();
      state._handlePageLoaded(handle, START);
      platform.push.tap(null, { url: 42 });
      platform.push.tap('  ', null);
      await flush();
      expect(loads()).toEqual([START]);
      expect(platform.urlLauncher.calls).toEqual([]);
    });
  });

  test('once the screen has gone, a tap waits for the next one', async () => {
    const { platform, state, handle, loads } = await webPageScreen();
    state._handlePageLoaded(handle, START);
    state.dispose();
    platform.push.tap(OFFER);
    expect(loads()).toEqual([START]);

    const next = await webPageScreen(platform);
    next.state._handlePageLoaded(next.handle, START);
    expect(next.handle.loads).toEqual([START, OFFER]);
  });
});
