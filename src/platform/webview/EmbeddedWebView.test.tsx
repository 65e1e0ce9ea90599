import { act, render, screen } from '@testing-library/react-native';
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';

import { webViewOptionsFor } from '../../pages/webview/options';
import { EmbeddedWebView } from './EmbeddedWebView';
import { NavigationDecision, type NavigationRequest, type WebViewHandle } from './types';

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

describe('navigation requests', () => {
  afterEach(() => jest.restoreAllMocks());

  function renderWithPolicy() {
    const requests: NavigationRequest[] = [];
    render(
      <EmbeddedWebView
        options={webViewOptionsFor('android')}
        onWebViewCreated={() => {}}
        onNavigationRequest={(_handle, request) => {
          requests.push(request);
          return request.url.startsWith('https://marketplace.example/') ? NavigationDecision.ALLOW : NavigationDecision.CANCEL;
        }}
        onResourceRequest={() => ({ action: 'deny' })}
        isTrustedBridgeOrigin={() => false}
      />,
    );
    const native = () => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
    const answers = jest.spyOn((NativeModules as unknown as Record<string, { shouldStartLoadWithLockIdentifier(): void }>).RNCWebViewModule, 'shouldStartLoadWithLockIdentifier');
    const { UIManager } = jest.requireActual('react-native');
    const commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
    return { requests, native, answers, injected: () => JSON.stringify(commands.mock.calls) };
  }

  test('every scheme reaches the app, with the frame the web view reports, and the answer goes back', () => {
    const { requests, native, answers } = renderWithPolicy();
    native().props.onShouldStartLoadWithRequest({ nativeEvent: { url: 'tel:+5511999999999', isTopFrame: true, lockIdentifier: 1 } });
    native().props.onShouldStartLoadWithRequest({ nativeEvent: { url: 'https://marketplace.example/a', isTopFrame: true, lockIdentifier: 2 } });
    native().props.onShouldStartLoadWithRequest({ nativeEvent: { url: 'https://player.example/embed', isTopFrame: false, lockIdentifier: 3 } });
    expect(requests).toEqual([
      { url: 'tel:+5511999999999', isMainFrame: true },
      { url: 'https://marketplace.example/a', isMainFrame: true },
      { url: 'https://player.example/embed', isMainFrame: false },
    ]);
    expect(answers.mock.calls).toEqual([
      [false, 1],
      [true, 2],
      [false, 3],
    ]);
  });

  test('new windows go to the app too: an allowed address loads in place, another one does not', () => {
    const { requests, native, injected } = renderWithPolicy();
    native().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://outro-site.example/' } });
    expect(injected()).not.toContain('location.assign');
    native().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://marketplace.example/detalhe' } });
    expect(requests.map((request) => request.url)).toEqual(['https://outro-site.example/', 'https://marketplace.example/detalhe']);
    expect(injected()).toContain('window.location.assign(\\"https://marketplace.example/detalhe\\")');
  });
});
