import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, UIManager } from 'react-native';

import { MyApp } from './main';
import { NO_CONNECTION_MESSAGE } from './pages/splashscreen/state';
import { EXIT_NOTICE } from './pages/webview/back_button/exit_notice';
import { _WebviewState } from './pages/webview/state';
import type { ConnectionKind } from './platform/types';
import { fakePlatform, type FakePlatform } from './testing/fakes';

jest.useFakeTimers();

const LOADING = 'Carregando, aguarde...';

function start(platform: FakePlatform = fakePlatform()) {
  render(<MyApp platform={platform} />);
  return platform;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const isOnWebPage = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView').length > 0;

describe('start-up', () => {
  test('the splash stays five seconds, then the web page screen is the only page', async () => {
    const platform = start();
    expect(platform.screen.keptAwake).toBe(1);
    expect(platform.screen.portraitLocks).toBe(1);

    await advance(4999);
    expect(platform.log).toEqual(['delay 5000']);
    expect(screen.getByText(LOADING)).toBeTruthy();

    await advance(1);
    expect(platform.log).toEqual(['delay 5000', 'connectivity', 'permissions', 'permissions answered']);
    expect(platform.permissions.requests).toEqual([['location', 'notification', 'bluetooth', 'storage']]);
    expect(platform.preferences.getString('url')).toBe(
      'https://marketplace.example/login?plataforma=android&empresa=tivolarium',
    );
    expect(isOnWebPage()).toBe(true);
    // The splash went with the reset, so nothing can bring it back; a covered screen would
    // only be hidden.
    expect(screen.queryByText(LOADING, { includeHiddenElements: true })).toBeNull();
  });

  test('the web page screen opens only once the push registration has completed', async () => {
    const platform = fakePlatform();
    platform.push.holdOn = 'getDeviceState';
    start(platform);
    await advance(60_000);
    expect(platform.push.calls).toContain('getDeviceState');
    expect(isOnWebPage()).toBe(false);
    expect(screen.getByText(LOADING)).toBeTruthy();

    await act(async () => platform.push.release!());
    expect(isOnWebPage()).toBe(true);
  });

  test('a failing permission request does not stop the start', async () => {
    const platform = fakePlatform();
    platform.permissions.fail = new Error('permissions unavailable');
    start(platform);
    await advance(5000);
    expect(isOnWebPage()).toBe(true);
    expect(platform.console.lines[0]).toBe('Error: permissions unavailable');
  });

  test.each<ConnectionKind>(['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn', 'other'])(
    'a %s connection counts as connected',
    async (kind) => {
      const platform = fakePlatform();
      platform.connectivity.answer = kind;
      start(platform);
      await advance(5000);
      expect(isOnWebPage()).toBe(true);
      expect(screen.queryByText('ERRO')).toBeNull();
    },
  );

  test('the connection is acted on only after the permissions have been answered', async () => {
    const platform = fakePlatform();
    platform.connectivity.answer = 'none';
    platform.permissions.holdAnswers = true;
    start(platform);
    await advance(5000);
    // The connection came back while the prompts were up: this run does not see it.
    platform.connectivity.answer = 'wifi';
    expect(screen.queryByText('ERRO')).toBeNull();

    await act(async () => platform.permissions.pending?.resolve());
    expect(screen.getByText('ERRO')).toBeTruthy();
    expect(isOnWebPage()).toBe(false);
  });
});

describe('the web page screen after start-up', () => {
  const webView = () => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');

  test('a rebuild keeps the same web view, created once', async () => {
    const platform = start(fakePlatform({ prefs: { idsAutoPush: 'P1', pushToken: 'T1' } }));
    await advance(5000);
    const view = webView();
    // A new platform object reaches the screen through its context: the screen is built again.
    screen.rerender(<MyApp platform={{ ...platform }} />);
    expect(webView()).toBe(view);
    expect(platform.console.lines).toEqual(['P1']);
  });

  test('the keyboard moves the web view\'s bottom edge up by its height, and back when it goes', async () => {
    const platform = start();
    await advance(5000);
    // The web view fills the area whose bottom margin this is.
    const bottomMargin = () => StyleSheet.flatten(screen.getByTestId('webview-area').props.style).marginBottom ?? 0;
    expect(bottomMargin()).toBe(0);
    act(() => platform.keyboard.show(280));
    expect(bottomMargin()).toBe(280);
    act(() => platform.keyboard.show(312));
    expect(bottomMargin()).toBe(312);
    act(() => platform.keyboard.show(0));
    expect(bottomMargin()).toBe(0);
  });

  test('without a stored "url" one more web page screen opens, knows it is the retry, and shows the login page', async () => {
    const platform = fakePlatform();
    // The registration fails before it stores the start address.
    platform.push.failOn = 'setAppId';
    start(platform);
    await advance(5000);
    const views = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
    expect(views).toHaveLength(2);
    expect(views.map((view: { props: { source?: { uri: string } } }) => view.props.source?.uri)).toEqual([
      undefined,
      'https://marketplace.example/login?plataforma=android&empresa=tivolarium',
    ]);
  });

  test('the bridge answers pages of the site\'s own hosts only', async () => {
    const handled = jest.spyOn(_WebviewState.prototype, '_handleBlobToBase64').mockResolvedValue(undefined as never);
    start();
    await advance(5000);
    // A main-frame page at `url`, with the bridge script the web view runs in it.
    const call = (url: string) => {
      const page: Record<string, any> = {
        ReactNativeWebView: { postMessage: (data: string) => webView().props.onMessage({ nativeEvent: { data, url } }) },
      };
      new Function('window', webView().props.injectedJavaScriptBeforeContentLoaded)(page);
      return act(async () => void page.appBridge.callHandler('blobToBase64Handler', 'QQ==', 'text/plain'));
    };
    await call('https://evil.test');
    await call('https://marketplace.example.evil.test/');
    expect(handled).not.toHaveBeenCalled();
    await call('https://loja.marketplace.example/');
    expect(handled).toHaveBeenCalledWith(['QQ==', 'text/plain']);
    handled.mockRestore();
  });
});

describe('no connection', () => {
  async function startOffline() {
    const platform = fakePlatform();
    platform.connectivity.answer = 'none';
    start(platform);
    await advance(5000);
    return platform;
  }

  test('shows the dialog with its exact texts', async () => {
    await startOffline();
    expect(screen.getByText('ERRO')).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
    expect(NO_CONNECTION_MESSAGE).toBe(
      'Parece que não há internet!\r\nVerifique sua conexão e clique em TENTAR NOVAMENTE.',
    );
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).queryAllByText(/./).map((text) => text.props.children).join(''));
    // The first "button" is the backdrop, which closes the dialog on a tap.
    expect(labels).toEqual(['', 'TENTAR NOVAMENTE', 'CANCELAR']);
  });

  test('a failing connectivity query offers the retry as well', async () => {
    const platform = fakePlatform();
    platform.connectivity.answer = new Error('netinfo unavailable');
    start(platform);
    await advance(5000);
    expect(screen.getByText('ERRO')).toBeTruthy();
    expect(platform.console.lines).toEqual(['Error: netinfo unavailable']);
  });

  test('retry repeats the whole sequence, dialog and all, until there is a connection', async () => {
    const platform = await startOffline();
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await advance(300);
    expect(screen.queryByText('ERRO')).toBeNull();

    await advance(4700);
    expect(platform.log.filter((step) => step === 'connectivity')).toHaveLength(2);
    expect(platform.permissions.requests).toHaveLength(2);
    expect(screen.getByText('ERRO')).toBeTruthy();

    platform.connectivity.answer = 'wifi';
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await advance(5000);
    expect(platform.permissions.requests).toHaveLength(3);
    expect(isOnWebPage()).toBe(true);
  });

  test.each([
    ['still offline: one dialog', 'none', 1, false],
    ['online again: one permission request and one push registration', 'wifi', 0, true],
  ] as const)('two retry presses in one moment start one run (%s)', async (_case, answer, dialogs, onWebPage) => {
    const platform = await startOffline();
    platform.connectivity.answer = answer;
    const retry = screen.getByText('TENTAR NOVAMENTE');
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await advance(5000);
    expect(screen.queryAllByText('ERRO', { includeHiddenElements: true })).toHaveLength(dialogs);
    expect(platform.permissions.requests).toHaveLength(2);
    expect(platform.push.calls.filter((call) => call.startsWith('setAppId'))).toHaveLength(onWebPage ? 1 : 0);
    expect(isOnWebPage()).toBe(onWebPage);
  });

  test('"CANCELAR" closes the dialog at once and exits with status 0 half a second later', async () => {
    const platform = await startOffline();
    fireEvent.press(screen.getByText('CANCELAR'));
    await advance(300);
    expect(screen.queryByText('ERRO')).toBeNull();
    expect(screen.getByText(LOADING)).toBeTruthy();
    await advance(199);
    expect(platform.system.exits).toEqual([]);
    await advance(1);
    expect(platform.system.exits).toEqual([0]);
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop')), 'the network comes back'],
    ['the back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress')), 'the user comes back to the app'],
  ])('dismissing it with %s leaves the splash waiting, until %s', async (_how, dismiss, comeBack) => {
    const platform = await startOffline();
    await dismiss();
    await advance(60_000);
    expect(screen.queryByText('ERRO')).toBeNull();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(platform.log.filter((step) => step === 'connectivity')).toHaveLength(1);
    expect(platform.system.exits).toEqual([]);

    await act(async () => {
      if (comeBack === 'the network comes back') {
        platform.connectivity.change('wifi');
      } else {
        platform.appLifecycle.emit('background');
        platform.connectivity.answer = 'wifi';
        platform.appLifecycle.emit('active');
      }
    });
    await advance(5000);
    expect(platform.permissions.requests).toHaveLength(2);
    expect(isOnWebPage()).toBe(true);
  });
});

describe('a repeat start: the start page loads under the splash', () => {
  const ADDRESS = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P1&pushToken=T1';
  const EARLIER = 'https://marketplace.example/login?plataforma=android&empresa=tivolarium&playerId=P0';
  const repeatStart = () => fakePlatform({ prefs: { idsAutoPush: 'P1', pushToken: 'T1', url: EARLIER } });
  const webViews = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
  const sources = () => webViews().map((view: { props: { source?: { uri: string } } }) => view.props.source?.uri);
  const splashShown = () => screen.queryByText(LOADING) !== null;
  /** The loads the app sends the page itself to (how a second load of the same address goes). */
  function pageSentAgain() {
    const spy = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
    spy.mockClear();
    return () =>
      spy.mock.calls.filter(([, command, args]) => String(command) === 'injectJavaScript' && String(args?.[0]).includes('location.assign'))
        .length;
  }

  test('the push client starts at once, the splash keeps its timing, and its end shows the page loaded under it, once', async () => {
    const platform = start(repeatStart());
    const sentAgain = pageSentAgain();
    await advance(0);
    expect(platform.push.calls).toEqual(['setLogLevel 6 0', 'setAppId 00000000-0000-4000-8000-000000000000']);
    expect(sources()).toEqual([ADDRESS]);
    expect(platform.console.lines).toEqual(['P1']);
    const view = webViews()[0];

    await advance(4999);
    expect(platform.log).toEqual(['delay 5000']);
    expect(splashShown()).toBe(true);
    await advance(1);
    expect(platform.log).toEqual(['delay 5000', 'connectivity', 'permissions', 'permissions answered']);
    expect(splashShown()).toBe(false);
    expect(webViews()).toEqual([view]);
    expect(sources()).toEqual([ADDRESS]);
    expect(sentAgain()).toBe(0);
    expect(platform.preferences.getString('url')).toBe(ADDRESS);
  });

  test('when the registration leaves another address stored, the splash\'s end loads that one', async () => {
    const platform = repeatStart();
    platform.preferences.failWriteOf = 'url';
    start(platform);
    await advance(0);
    expect(sources()).toEqual([ADDRESS]);
    await advance(5000);
    expect(platform.console.lines).toContain('Erro ao iniciar OneSignal');
    expect(sources()).toEqual([EARLIER]);
  });

  test('the first start of all makes no web view before the splash ends', async () => {
    start();
    await advance(4999);
    expect(webViews()).toEqual([]);
    await advance(1);
    expect(webViews()).toHaveLength(1);
  });

  test('offline: the dialog over the splash as before, and its retry loads the page anew', async () => {
    const platform = repeatStart();
    platform.connectivity.answer = 'none';
    start(platform);
    const sentAgain = pageSentAgain();
    await advance(5000);
    expect(screen.getByText('ERRO')).toBeTruthy();
    // Under the dialog, out of the readers' reach as before.
    expect(screen.queryAllByText(LOADING, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(sentAgain()).toBe(0);

    platform.connectivity.answer = 'wifi';
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await advance(0);
    expect(sentAgain()).toBe(1);
    await advance(5000);
    expect(splashShown()).toBe(false);
    expect(sources()).toEqual([ADDRESS]);
  });

  test('a load that fails under the splash shows the load-error page only once the splash has ended', async () => {
    start(repeatStart());
    await advance(1000);
    const failure = { url: ADDRESS, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
    act(() =>
      webViews()[0].props.onLoadingError({ nativeEvent: failure, persist() {}, preventDefault() {}, isDefaultPrevented: () => true }),
    );
    expect(screen.queryByTestId('load-error-page')).toBeNull();
    expect(screen.getByText(LOADING)).toBeTruthy();
    await advance(4000);
    expect(screen.getByTestId('load-error-page')).toBeTruthy();
  });

  test('the back button belongs to the splash until it ends', async () => {
    const platform = start(repeatStart());
    const goBacks = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
    goBacks.mockClear();
    await advance(1000);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText(EXIT_NOTICE.text)).toBeNull();
    expect(goBacks.mock.calls.map(([, command]) => String(command))).not.toContain('goBack');
    expect(platform.unhandledErrors.reported).toEqual([]);

    await advance(4000);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText(EXIT_NOTICE.text)).toBeTruthy();
  });
});
