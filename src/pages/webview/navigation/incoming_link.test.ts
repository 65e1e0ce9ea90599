import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../../testing/fakes';
import { _WebviewState } from '../state';

const START = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1&pushToken=T1';
const OFFER = 'https://marketplace.example/ofertas/42';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function webPageScreen() {
  const platform = fakePlatform({ prefs: { url: START } });
  const state = new _WebviewState(platform, new FakeUiToolkit());
  const handle = new FakeWebViewHandle();
  state.initState();
  await state._handleWebViewCreated(handle);
  return { platform, state, handle };
}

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

test('once the screen has gone, a link waits for the next one', async () => {
  const { platform, state, handle } = await webPageScreen();
  state._handlePageLoaded(handle, START);
  state.dispose();
  platform.incomingLinks.open(OFFER);
  expect(handle.loads).toEqual([START]);

  const next = new _WebviewState(platform, new FakeUiToolkit());
  const nextHandle = new FakeWebViewHandle();
  next.initState();
  await next._handleWebViewCreated(nextHandle);
  next._handlePageLoaded(nextHandle, START);
  expect(nextHandle.loads).toEqual([START, OFFER]);
});
