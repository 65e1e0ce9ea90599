import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewOptionsFor } from '../../pages/webview/options';
import { EmbeddedWebViewForOs as EmbeddedWebView } from './test_web_view';
import type { EmbeddedWebViewProps, WebViewHandle } from './types';

function renderWebView(overrides: Partial<EmbeddedWebViewProps> = {}) {
  let handle: WebViewHandle | null = null;
  render(
    <EmbeddedWebView
      options={webViewOptionsFor('android')}
      onWebViewCreated={(created) => (handle = created)}
      onResourceRequest={() => ({ action: 'deny' })}
      isTrustedBridgeOrigin={() => true}
      {...overrides}
    />,
  );
  const natives = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');
  return { handle: () => handle!, native: () => natives()[0], natives };
}

function errorEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

test('a main-frame failure is reported with its address, and the library draws no error view of its own', () => {
  const onLoadFailed = jest.fn();
  const { handle, native } = renderWebView({ onLoadFailed });
  act(() => handle().loadUrl('https://marketplace.example/login?playerId=P1'));
  const url = 'https://marketplace.example/ofertas';
  act(() => native().props.onLoadingError(errorEvent({ url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' })));
  expect(onLoadFailed).toHaveBeenCalledWith(handle(), { url, description: 'net::ERR_NAME_NOT_RESOLVED' });
  // The library's view would print the description under "Error loading page".
  expect(screen.queryByText(/Error loading page/)).toBeNull();
});

test.each([
  // iOS names the page before the one that failed.
  ['ios', 'https://marketplace.example/'],
  // Android may name none.
  ['android', ''],
])('on %s, a failure reported as %j is the address being loaded', (os, reported) => {
  const system = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const onLoadFailed = jest.fn();
  const { handle, native } = renderWebView({ onLoadFailed });
  const url = 'https://marketplace.example/ofertas';
  act(() => handle().loadUrl(url));
  act(() => native().props.onLoadingError(errorEvent({ url: reported, code: -1009, description: 'offline' })));
  expect(onLoadFailed).toHaveBeenCalledWith(handle(), { url, description: 'offline' });
  system.restore();
});

test('a finished page is reported as loaded', () => {
  const onPageLoaded = jest.fn();
  const { native, handle } = renderWebView({ onPageLoaded });
  act(() => native().props.onLoadingFinish({ nativeEvent: { url: 'https://marketplace.example/' } }));
  expect(onPageLoaded).toHaveBeenCalledWith(handle(), 'https://marketplace.example/');
});

test.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])('%s is reported as the content process gone', (event) => {
  const onContentProcessGone = jest.fn();
  const { native, handle } = renderWebView({ onContentProcessGone });
  act(() => native().props[event]({ nativeEvent: { didCrash: false } }));
  expect(onContentProcessGone).toHaveBeenCalledWith(handle());
});

test('reopen puts a fresh native view in place, loading the address', () => {
  const { handle, native } = renderWebView();
  act(() => handle().loadUrl('https://marketplace.example/login'));
  const before = native();
  act(() => handle().reopen('https://marketplace.example/login'));
  expect(native()).not.toBe(before);
  expect(native().props.source).toMatchObject({ uri: 'https://marketplace.example/login' });
});
