import { act, render, screen } from '@testing-library/react-native';
import { Platform, UIManager } from 'react-native';
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

import { isAllowedOrigin } from '../../pages/webview/page_hosts';
import { DOWNLOAD_READER_ASSET } from '../../pages/webview/downloads/download_flow';
import { _WebviewState } from '../../pages/webview/state';
import { FakeUiToolkit, fakePlatform } from '../../testing/fakes';
import { EmbeddedWebViewForOs as EmbeddedWebView } from './test_web_view';
import type { WebViewHandle } from './types';

// The web view with the web page screen's own state behind it, fed the events each system's web
// view sends (as react-native-webview passes them on, with the app's patch on Android).

const SITE = 'https://marketplace.example/anuncios/7';

/** Everything the app started has run (the launcher and the reader are asked after the answer). */
const idle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

function setUp(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  const platform = fakePlatform({ os });
  platform.assets.texts.set(DOWNLOAD_READER_ASSET, 'read(blobUrlPlaceholder);');
  const state = new _WebviewState(platform, new FakeUiToolkit());
  const loaded: string[] = [];
  const downloads: Promise<unknown>[] = [];
  let handle: WebViewHandle | null = null;
  render(
    <EmbeddedWebView
      options={state.webViewOptions}
      onWebViewCreated={(created) => (handle = created)}
      onNavigationRequest={(controller, request) => state._decideNavigation(controller, request)}
      onDownloadStart={(controller, url, isMainFrame) => downloads.push(state._handleDownloadStart(controller, url, isMainFrame))}
      onResourceRequest={() => ({ action: 'deny' })}
      isTrustedBridgeOrigin={isAllowedOrigin}
      onPageLoaded={(_controller, url) => loaded.push(url)}
      onLoadFailed={(controller, failure) => state._handleLoadError(controller, failure)}
    />,
  );
  const native = () => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  const commands: string[] = [];
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation((_tag, command, args) => {
    commands.push(`${String(command)}${(args as unknown[] | undefined)?.length ? ` ${String((args as unknown[])[0])}` : ''}`);
  });
  type Module = { shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void };
  const module = (NativeModules as unknown as Record<string, Module>).RNCWebViewModule;
  const answers = jest.spyOn(module, 'shouldStartLoadWithLockIdentifier');
  let lock = 0;
  /** The web view asks before a navigation; the app's answer (true: follow it). */
  const ask = (event: Record<string, unknown>) => {
    const lockIdentifier = ++lock;
    act(() => native().props.onShouldStartLoadWithRequest({ nativeEvent: { loading: true, title: '', canGoBack: true, canGoForward: false, lockIdentifier, ...event } }));
    return answers.mock.calls.find(([, identifier]) => identifier === lockIdentifier)?.[0];
  };
  /** Android reports a main-frame load once it has committed, with what is before it in the history. */
  const page = (kind: 'onLoadingStart' | 'onLoadingFinish', url: string, canGoBack = true) =>
    act(() => native().props[kind]({ nativeEvent: { url, loading: kind === 'onLoadingStart', title: '', canGoBack, canGoForward: false } }));
  return { platform, state, handle: () => handle!, native, commands, ask, page, loaded, downloads };
}

afterEach(() => jest.restoreAllMocks());

describe('Android', () => {
  test.each([
    // A PDF preview of the site in a frame of its own: it loads there, nothing reaches the launcher.
    ['the site\'s blob: frame', { url: 'blob:https://marketplace.example/0a1b', isTopFrame: false, hasGesture: false }, true, []],
    ['a data: frame', { url: 'data:application/pdf;base64,JVBERi0=', isTopFrame: false, hasGesture: false }, true, []],
    ['an ad frame going to the dialler alone', { url: 'tel:+5511999999999', isTopFrame: false, hasGesture: false }, false, []],
    ['an ad frame opening a message alone', { url: 'sms:+5511999999999?body=oi', isTopFrame: false, hasGesture: false }, false, []],
    [
      'a tap on a dialler link in a frame',
      { url: 'tel:+5511999999999', isTopFrame: false, hasGesture: true },
      false,
      ['canLaunch tel:+5511999999999', 'launch tel:+5511999999999 inAppBrowser=false'],
    ],
    [
      'the page itself going to another app, as before',
      { url: 'whatsapp://send?phone=55', isTopFrame: true, hasGesture: false },
      false,
      ['canLaunch whatsapp://send?phone=55', 'launch whatsapp://send?phone=55 inAppBrowser=false'],
    ],
  ])('%s', async (_case, event, follows, launched) => {
    const { platform, ask } = setUp('android');
    expect(ask(event)).toBe(follows);
    await idle();
    expect(platform.urlLauncher.calls).toEqual(launched);
    expect(platform.unhandledErrors.messages).toEqual([]);
    const refusedAlone = !follows && !event.hasGesture && !event.isTopFrame;
    expect(platform.console.lines).toEqual(refusedAlone ? [`navigation: a frame asked for ${event.url} without the user; cancelled`] : []);
  });

  test('a POST or a move in the history to another host: stopped as it starts, handed on as a link, and the page before comes back', async () => {
    const { platform, handle, commands, page, loaded } = setUp('android');
    page('onLoadingStart', SITE);
    page('onLoadingFinish', SITE);
    // <form method=post target=_top action=https://outro-site.example/...> in an ad: the web view
    // asks nothing and reports the page as it starts.
    page('onLoadingStart', 'https://outro-site.example/cadastro');
    expect(commands).toEqual(['stopLoading', 'goBack']);
    await idle();
    expect(platform.urlLauncher.calls).toEqual([
      'canLaunch https://outro-site.example/cadastro',
      'launch https://outro-site.example/cadastro inAppBrowser=true',
    ]);
    // What the stopped page still reports is not the app's page.
    page('onLoadingFinish', 'https://outro-site.example/cadastro');
    expect(loaded).toEqual([SITE]);
    expect(await handle().getUrl()).toBe(SITE);

    // The page before it, and the site's own POST results, load as they are.
    page('onLoadingStart', SITE);
    page('onLoadingStart', 'https://marketplace.example/pedidos');
    page('onLoadingFinish', 'https://marketplace.example/pedidos');
    expect(commands).toEqual(['stopLoading', 'goBack']);
    expect(loaded).toEqual([SITE, 'https://marketplace.example/pedidos']);
    expect(platform.urlLauncher.calls).toHaveLength(2);
  });

  const START = 'https://marketplace.example/login?plataforma=android';
  const OUTSIDE = 'https://outro-site.example/entrar';

  /** The screen opens the stored start address, as on a phone. */
  async function opened(os: 'android') {
    const screen = setUp(os);
    screen.platform.preferences.values.set('url', START);
    screen.state.initState();
    await act(() => screen.state._handleWebViewCreated(screen.handle()));
    return screen;
  }

  test('a redirect of the first load to another host: the start address opens again in a fresh view, the refused address goes on as a link', async () => {
    const { platform, state, handle, native, commands, page } = await opened('android');
    expect(native().props.source).toEqual({ uri: START });
    const first = native();
    // The library let the redirect through (its answer came late): the refused page is the first entry.
    page('onLoadingStart', OUTSIDE, false);
    expect(commands).toEqual(['stopLoading']);
    expect(native()).not.toBe(first);
    expect(native().props.source).toEqual({ uri: START });
    await idle();
    expect(platform.urlLauncher.calls).toEqual([`canLaunch ${OUTSIDE}`, `launch ${OUTSIDE} inAppBrowser=true`]);
    // The start page loads this time: the site shows, with no error page.
    page('onLoadingStart', START, false);
    page('onLoadingFinish', START, false);
    expect(state.loadError.current()).toBeNull();
    expect(await handle().getUrl()).toBe(START);
  });

  test.each([
    ['the start address keeps redirecting to another host', false, START],
    ['a page keeps sending itself to another host', true, SITE],
  ])("%s: after three refusals in a row, the app's error page, whose retry opens the page the app came back to", async (_case, canGoBack, back) => {
    const { state, native, commands, page } = await opened('android');
    if (canGoBack) {
      page('onLoadingStart', SITE);
      page('onLoadingFinish', SITE);
    }
    for (let refusal = 1; refusal <= 3; refusal++) {
      page('onLoadingStart', OUTSIDE, canGoBack);
      expect(state.loadError.current()).toBeNull();
      // A redirect never shows the start page; a page that sends itself away shows again first.
      if (canGoBack) {
        page('onLoadingStart', back);
        page('onLoadingFinish', back);
      }
    }
    expect(commands.filter((command) => command === 'goBack')).toHaveLength(canGoBack ? 3 : 0);
    page('onLoadingStart', OUTSIDE, canGoBack);
    expect(state.loadError.current()).toEqual({ failedUrl: back, cause: 'load', retrying: false });
    act(() => state._retryFailedLoad());
    expect(native().props.source).toEqual({ uri: back });
  });

  test('refusals each followed by another page of the site are no run: no error page', async () => {
    const { state, page } = await opened('android');
    for (let visit = 1; visit <= 5; visit++) {
      page('onLoadingStart', `https://marketplace.example/anuncios/${visit}`);
      page('onLoadingStart', OUTSIDE);
      page('onLoadingStart', `https://marketplace.example/anuncios/${visit}`);
    }
    expect(state.loadError.current()).toBeNull();
  });
});

describe('iOS', () => {
  test.each([
    ['a frame going to the dialler alone', 'other', false],
    ['a frame whose form goes to the dialler', 'formsubmit', false],
    ['a tap on a dialler link in a frame', 'click', true],
  ])('%s', async (_case, navigationType, launched) => {
    const { platform, ask } = setUp('ios');
    expect(ask({ url: 'tel:+5511999999999', isTopFrame: false, navigationType, mainDocumentURL: SITE, hasTargetFrame: true })).toBe(false);
    await idle();
    expect(platform.urlLauncher.calls.length > 0).toBe(launched);
    expect(platform.console.lines).toEqual(launched ? [] : ['navigation: a frame asked for tel:+5511999999999 without the user; cancelled']);
  });

  test.each([
    ['an attachment of the site, from the page', 'https://marketplace.example/relatorio.pdf', true, true],
    ['an attachment of a subdomain, from a frame', 'https://loja.marketplace.example/nota.pdf', false, true],
    ['an attachment of another host, from an ad frame', 'https://anuncios.example/oferta.xlsx', false, false],
    ['a file an ad frame made itself', 'data:application/pdf;base64,JVBERi0=', false, false],
    ['a blob: of another site', 'blob:https://anuncios.example/5d2c', false, false],
  ])('%s: read through the site\'s page only when it is the site\'s', async (_case, url, isTopFrame, read) => {
    const { platform, ask, native, commands, downloads, page } = setUp('ios');
    page('onLoadingFinish', SITE);
    // The frame's navigation comes first (frames load web content in place), then its answer's download.
    ask({ url, isTopFrame, navigationType: 'click', mainDocumentURL: isTopFrame ? url : SITE, hasTargetFrame: true });
    act(() => native().props.onFileDownload({ nativeEvent: { downloadUrl: url } }));
    await act(() => Promise.all(downloads));
    expect(commands.filter((command) => command.startsWith('injectJavaScript'))).toEqual(
      read ? [`injectJavaScript read(${JSON.stringify(url)});\ntrue;`] : [],
    );
    expect(platform.console.lines).toEqual(read ? [] : [`download: refused ${url}: not a file of the site`]);
  });
});
