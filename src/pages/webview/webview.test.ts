import { FakeConsole, FakeUiToolkit, FakeWebViewHandle, fakePlatform } from '../../testing/fakes';
import { _WebviewState } from './state';

const BASE = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium';
const URL_STORED = `${BASE}&playerId=P1`;
// The bridge's handlers: the file itself, then the download reader's reports, then the page's
// questions to the app.
const HANDLERS = [
  'handler blobToBase64Handler',
  'handler app:downloadSize',
  'handler app:downloadFailed',
  'handler app:info',
  'handler app:openSettings',
  'handler app:requestReview',
];

function setUp(prefs: Record<string, string>, isRetry = false) {
  // Console lines, loads and handler registrations on one timeline, to check their order.
  const timeline: string[] = [];
  const platform = { ...fakePlatform({ prefs }), console: new FakeConsole(timeline) };
  const ui = new FakeUiToolkit();
  const state = new _WebviewState(platform, ui, isRetry);
  state.initState();
  const handle = new FakeWebViewHandle(timeline);
  return { platform, ui, state, handle, timeline };
}

describe('when the web view has been created', () => {
  test.each([
    [
      'the player id goes to the console, then the stored address loads and the bridge handler follows',
      { url: URL_STORED, idsAutoPush: 'P1' },
      false,
      ['console P1', `load ${URL_STORED}`, ...HANDLERS],
    ],
    [
      'without a stored player id the console says "null" and the page loads all the same',
      { url: URL_STORED },
      false,
      ['console null', `load ${URL_STORED}`, ...HANDLERS],
    ],
    [
      'without a start address the player id is written and nothing is loaded or registered here',
      { idsAutoPush: 'P1' },
      false,
      ['console P1'],
    ],
    [
      'the fresh screen, still without an address, opens the login page without push identifiers',
      { idsAutoPush: 'P1' },
      true,
      ['console P1', `load ${BASE}`, ...HANDLERS],
    ],
    [
      'an address that cannot be parsed opens the login page, with the reason on the console',
      { url: 'not an address', idsAutoPush: 'P1' },
      false,
      ['console P1', 'console TypeError: "url" is not a web address: not an address', `load ${BASE}`, ...HANDLERS],
    ],
    [
      'an address that is not http(s) opens the login page as well',
      { url: 'javascript:alert(1)' },
      false,
      ['console null', 'console TypeError: "url" is not a web address: javascript:alert(1)', `load ${BASE}`, ...HANDLERS],
    ],
    [
      'a plain http address is loaded as it is',
      { url: 'http://marketplace.example/login', idsAutoPush: 'P1' },
      false,
      ['console P1', 'load http://marketplace.example/login', ...HANDLERS],
    ],
  ])('%s', async (_case, prefs: Record<string, string>, isRetry, expected) => {
    const { state, handle, timeline } = setUp(prefs, isRetry);
    await state._handleWebViewCreated(handle);
    expect(timeline).toEqual(expected);
    expect(state.webViewController).toBe(handle);
  });

  test('without a start address one fresh screen is pushed over this one', async () => {
    const { ui, state, handle } = setUp({});
    await state._handleWebViewCreated(handle);
    expect(ui.navigations).toEqual([{ action: 'push', route: 'Webview', params: { retry: true } }]);
  });

  test('a store that cannot be obtained opens the login page, with the error on the console', async () => {
    const { platform, ui, state, handle, timeline } = setUp({ url: URL_STORED });
    platform.preferences.failObtain = new Error('storage gone');
    await state._handleWebViewCreated(handle);
    expect(timeline).toEqual(['console Error: storage gone', `load ${BASE}`, ...HANDLERS]);
    expect(state.webViewController).toBe(handle);
    expect(ui.navigations).toEqual([]);
  });

  test.each([
    ['with an address', { url: URL_STORED }],
    ['without one', {}],
  ])('once the screen has gone (%s), nothing is loaded or pushed', async (_case, prefs: Record<string, string>) => {
    const { ui, state, handle } = setUp(prefs);
    const created = state._handleWebViewCreated(handle);
    state.dispose();
    await created;
    expect(handle.loads).toEqual([]);
    expect(handle.handlers.size).toBe(0);
    expect(ui.navigations).toEqual([]);
  });
});

describe('device resources for pages', () => {
  // Not in sorted order, so a grant that sorts them shows.
  const resources = ['microphone', 'camera'];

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
    // The site's hosts in clear, or by another scheme: anyone on the way could be the page.
    'http://marketplace.example',
    'HTTP://loja.marketplace.example/camera',
    'http://parceiro.example:443',
    'wss://marketplace.example',
    'file://marketplace.example/sdcard/x',
    'about:blank',
    'data:text/html,hi',
    'null',
    '',
  ])('%j is refused', async (origin) => {
    const { state, handle } = setUp({});
    await expect(state._handlePermissionRequest(handle, { origin, resources })).resolves.toEqual({ action: 'deny' });
  });
});

test('each screen has a web view key of its own', () => {
  const ui = new FakeUiToolkit();
  const android = new _WebviewState(fakePlatform({ os: 'android' }), ui);
  const ios = new _WebviewState(fakePlatform({ os: 'ios' }), ui);
  expect(android.webViewKey).not.toBe(ios.webViewKey);
});

describe("the web views' user agent ends with the app's mark", () => {
  test.each([
    ['android', '2.3.0', '41', 'SMSApp/2.3.0 (android; 41)'],
    ['ios', '2.3.0', '41', 'SMSApp/2.3.0 (ios; 41)'],
    // What the system cannot give, or gives in words no header takes, is "0".
    ['android', '', '', 'SMSApp/0 (android; 0)'],
    ['android', 'prévia', '7 (beta)', 'SMSApp/0 (android; 0)'],
  ] as const)('%s, version %j, build %j: %s', (os, version, buildNumber, mark) => {
    const platform = fakePlatform({ os });
    Object.assign(platform.appInfo, { version, buildNumber });
    expect(new _WebviewState(platform, new FakeUiToolkit()).webViewOptions.shared.userAgentMark).toBe(mark);
  });
});
