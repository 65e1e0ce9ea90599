import { render, screen } from '@testing-library/react-native';

import { isAllowedOrigin } from '../../pages/webview/page_hosts';
import { webViewOptionsFor } from '../../pages/webview/options';
import { EmbeddedWebView } from './embedded_web_view';

// Android's web view draws page text at the system's font scale unless the app sets a text zoom of
// its own; the web view library sets one only when it is given `textZoom`. The option set's zoom
// settings are page zoom, which leaves the text size alone.
test("on Android the site's text keeps the system's text size: the web view is given no text zoom", () => {
  render(
    <EmbeddedWebView
      options={webViewOptionsFor('android')}
      onWebViewCreated={() => {}}
      onResourceRequest={() => ({ action: 'deny' })}
      isTrustedBridgeOrigin={isAllowedOrigin}
    />,
  );
  const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  expect(native.props).not.toHaveProperty('textZoom');
});
