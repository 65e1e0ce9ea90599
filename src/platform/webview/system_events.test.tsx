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
  const downloads: Promise<void>[] = [];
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
  const page = (kind: 'onLoadingStart' | 'onLoadingFinish', url: string) =>
    act(() => native().props[kind]({ nativeEvent: { url, loading: kind === 'onLoadingStart', title: '', canGoBack: true, canGoForward: false } }));
  return { platform, handle: () => handle!, native, commands, ask, page, loaded, downloads };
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
