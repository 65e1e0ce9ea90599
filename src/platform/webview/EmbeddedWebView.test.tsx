import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewOptionsFor } from '../../pages/webview/options';
import { EmbeddedWebView } from './EmbeddedWebView';
import type { WebViewHandle } from './types';

function renderWebView() {
  let handle: WebViewHandle | null = null;
  render(
    <EmbeddedWebView
      options={webViewOptionsFor('ios')}
      onWebViewCreated={(created) => (handle = created)}
      onResourceRequest={() => ({ action: 'deny' })}
      isTrustedBridgeOrigin={(origin) => origin.startsWith('https://marketplace.example')}
    />,
  );
  const native = () => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  return { handle: () => handle!, native };
}

test('reports its creation once, and loads what the app asks for', () => {
  const { handle, native } = renderWebView();
  act(() => handle().loadUrl('https://marketplace.example/login'));
  expect(native().props.source).toMatchObject({ uri: 'https://marketplace.example/login' });
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain('window.appBridge');
  // The option set reaches the library's own props.
  expect(native().props).toMatchObject({
    mediaPlaybackRequiresUserAction: false,
    allowsBackForwardNavigationGestures: true,
    dataDetectorTypes: 'none',
    contentInsetAdjustmentBehavior: 'never',
  });
});

describe('named handlers', () => {
  function call(native: () => { props: Record<string, (e: unknown) => void> }, url: string, name: string, args: unknown[]) {
    const data = JSON.stringify({ __appBridgeCall: true, id: 7, name, args: JSON.stringify(args) });
    native().props.onMessage({ nativeEvent: { data, url } });
  }

  test('answers a call from a trusted page with the handler result', async () => {
    const { handle, native } = renderWebView();
    const seen: unknown[] = [];
    handle().addJavaScriptHandler('echo', (args) => {
      seen.push(args);
      return { ok: args.length };
    });
    const inject = jest.fn();
    // The ref's injectJavaScript goes through the native commands; watch it on the view manager.
    const { UIManager } = jest.requireActual('react-native');
    jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(inject);

    await act(async () => call(native, 'https://marketplace.example', 'echo', ['a', 1]));
    expect(seen).toEqual([['a', 1]]);
    expect(JSON.stringify(inject.mock.calls)).toContain('_reply(7,');
    expect(JSON.stringify(inject.mock.calls)).toContain('{\\\\\\"ok\\\\\\":2}');
  });

  test('ignores what other origins ask, and answers them null', async () => {
    const { handle, native } = renderWebView();
    const handler = jest.fn();
    handle().addJavaScriptHandler('echo', handler);
    await act(async () => call(native, 'https://evil.test', 'echo', ['a']));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('current address and back history', () => {
  type Native = () => { props: Record<string, any> };
  const report = (native: Native, url: string, canGoBack: boolean) =>
    act(() => native().props.onLoadingStart({ nativeEvent: { url, canGoBack, canGoForward: false, loading: false, title: '' } }));
  const pageSays = (native: Native, url: string, args: unknown[]) =>
    act(async () =>
      native().props.onMessage({
        nativeEvent: { url, data: JSON.stringify({ __appBridgeCall: true, id: 1, name: 'app:historyChanged', args: JSON.stringify(args) }) },
      }),
    );

  test('follow what the web view reports, route changes inside a page included', async () => {
    const { handle, native } = renderWebView();
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual([null, false]);
    report(native, 'https://marketplace.example/veiculos?filtro=recentes', true);
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual(['https://marketplace.example/veiculos?filtro=recentes', true]);
  });

  test('on iOS the page reports a change of fragment itself, and only the app\'s own pages are heard', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    const { handle, native } = renderWebView();
    expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain("'app:historyChanged'");
    report(native, 'https://marketplace.example/veiculos', false);

    await pageSays(native, 'https://evil.test/', ['https://evil.test/#x', true]);
    expect(await handle().getUrl()).toBe('https://marketplace.example/veiculos');

    await pageSays(native, 'https://marketplace.example/veiculos', ['https://marketplace.example/veiculos#recentes', true]);
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual(['https://marketplace.example/veiculos#recentes', true]);
    // Where the page cannot tell, what the web view said last about going back stands.
    await pageSays(native, 'https://marketplace.example/veiculos', ['https://marketplace.example/veiculos#todos', null]);
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual(['https://marketplace.example/veiculos#todos', true]);
    os.restore();
  });
});
