import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { isAllowedOrigin } from '../../pages/webview/page_hosts';
import { webViewOptionsFor } from '../../pages/webview/options';
import { EmbeddedWebViewForOs } from './test_web_view';

// Both systems' library code puts applicationNameForUserAgent after the system's own user agent
// (Android: WebSettings.getDefaultUserAgent + " " + it; iOS: WKWebViewConfiguration's
// applicationNameForUserAgent, after the system's "Mobile/…"), and drops it for a `userAgent`,
// which the app must therefore never set.
test.each(['android', 'ios'] as const)("%s: the web view is given the app's mark after its own user agent, and no user agent of its own", (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const mark = `SMSApp/1.2.0 (${os}; 41)`;
  render(
    <EmbeddedWebViewForOs
      options={webViewOptionsFor(os, mark)}
      onWebViewCreated={() => {}}
      onResourceRequest={() => ({ action: 'deny' })}
      isTrustedBridgeOrigin={isAllowedOrigin}
    />,
  );
  const native = screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  expect(native.props.applicationNameForUserAgent).toBe(mark);
  expect(native.props.userAgent).toBeUndefined();
});
