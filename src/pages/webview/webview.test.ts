import { FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../testing/fakes';
import { _WebviewState } from './state';

const URL_STORED = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1';

function setUp(prefs: Record<string, string>, isRetry = false) {
  const platform = fakePlatform({ prefs });
  const ui = new FakeUiToolkit();
  const state = new _WebviewState(platform, ui, isRetry);
  const handle = new FakeWebViewHandle();
  return { platform, ui, state, handle };
}

describe('when the web view has been created', () => {
  test('the player id goes to the console, then the stored address loads and the bridge handler follows', async () => {
    const { platform, state, handle } = setUp({ url: URL_STORED, idsAutoPush: 'P1' });
    await state._handleWebViewCreated(handle);
    expect(platform.console.lines).toEqual(['P1']);
    expect(handle.events).toEqual([`load ${URL_STORED}`, 'handler blobToBase64Handler']);
    expect(state.webViewController).toBe(handle);
  });

  test('without a stored player id the console says "null" and the page loads all the same', async () => {
    const { platform, state, handle } = setUp({ url: URL_STORED });
    await state._handleWebViewCreated(handle);
    expect(platform.console.lines).toEqual(['null']);
    expect(handle.loads).toEqual([URL_STORED]);
  });

  test('without a start address one fresh screen is pushed, and nothing is loaded or registered here', async () => {
    const { ui, state, handle } = setUp({});
    await state._handleWebViewCreated(handle);
    expect(ui.navigations).toEqual([{ action: 'push', route: 'Webview', params: { retry: true } }]);
    expect(handle.events).toEqual([]);
  });

  test('the fresh screen, still without an address, opens the login page without push identifiers', async () => {
    const { ui, state, handle } = setUp({}, true);
    await state._handleWebViewCreated(handle);
    expect(ui.navigations).toEqual([]);
    expect(handle.events).toEqual([
      'load https://marketplace.example/login?plataforma=android&empresa=tivolarium',
      'handler blobToBase64Handler',
    ]);
  });

  test('an address that cannot be parsed fails after the handle is kept, with nothing loaded', async () => {
    const { state, handle } = setUp({ url: 'not an address' });
    await expect(state._handleWebViewCreated(handle)).rejects.toThrow(TypeError);
    expect(state.webViewController).toBe(handle);
    expect(handle.events).toEqual([]);
  });

  test('a store that cannot be obtained leaves the handle unset', async () => {
    const { platform, state, handle } = setUp({ url: URL_STORED });
    platform.preferences.failObtain = new Error('storage gone');
    await expect(state._handleWebViewCreated(handle)).rejects.toThrow('storage gone');
    expect(state.webViewController).toBeNull();
  });
});

describe('device resources for pages', () => {
  const resources = ['camera', 'microphone'];

  test.each([
    'https://marketplace.example',
    'https://MarketPlace.Example:8443',
    'https://loja.marketplace.example',
    'https://parceiro.example',
    'https://a.b.parceiro.example/page?x=1',
  ])('%s gets exactly what it asked for, in order', async (origin) => {
    const { state, handle } = setUp({});
    await expect(state._handlePermissionRequest(handle, { origin, resources })).resolves.toEqual({
      action: 'grant',
      resources,
    });
  });

  test('an empty request gets an empty grant', async () => {
    const { state, handle } = setUp({});
    await expect(
      state._handlePermissionRequest(handle, { origin: 'https://marketplace.example', resources: [] }),
    ).resolves.toEqual({ action: 'grant', resources: [] });
  });

  test.each([
    'https://evilmarketplace.example',
    'https://marketplace.example.evil.test',
    'https://evil.test/?next=marketplace.example',
    'https://marketplace.example@evil.test',
    'about:blank',
    'data:text/html,hi',
    'null',
    '',
  ])('%j is refused', async (origin) => {
    const { state, handle } = setUp({});
    await expect(state._handlePermissionRequest(handle, { origin, resources })).resolves.toEqual({ action: 'deny' });
  });
});

test('the option set follows the operating system where it must', () => {
  const ui = new FakeUiToolkit();
  const android = new _WebviewState(fakePlatform({ os: 'android' }), ui);
  const ios = new _WebviewState(fakePlatform({ os: 'ios' }), ui);
  expect(android.webViewOptions.shared.interceptAjaxRequests).toBe(true);
  expect(ios.webViewOptions.shared.interceptAjaxRequests).toBe(false);
  expect(ios.webViewOptions.shared.interceptFetchRequests).toBe(true);
  expect(android.webViewKey).not.toBe(ios.webViewKey);
});
