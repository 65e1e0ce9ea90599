import { act, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import { webViewOptionsFor } from '../../pages/webview/options';
import { DEVICE_HOLD_SCRIPT, DEVICE_RELEASE_SCRIPT } from './device_hold';
import { EmbeddedWebViewForOs as EmbeddedWebView } from './test_web_view';

/** A main frame with the hold in it, and what reached its web view's own camera and location. */
function heldPage() {
  const reached: string[] = [];
  const geolocation = {
    getCurrentPosition: () => reached.push('position'),
    watchPosition: () => {
      reached.push('watch');
      return 7;
    },
    clearWatch: (id: number) => reached.push(`clear ${id}`),
  };
  const mediaDevices = {
    getUserMedia: async (constraints: object) => {
      reached.push(`media ${JSON.stringify(constraints)}`);
      return 'stream';
    },
  };
  const page: Record<string, any> = { navigator: { mediaDevices, geolocation }, Promise };
  new Function('window', DEVICE_HOLD_SCRIPT)(page);
  const release = () => new Function('window', DEVICE_RELEASE_SCRIPT)(page);
  return { page, reached, release };
}

test('the page\'s camera, microphone and location requests wait for the release, then go on as asked', async () => {
  const { page, reached, release } = heldPage();
  const stream = page.navigator.mediaDevices.getUserMedia({ video: true });
  page.navigator.geolocation.getCurrentPosition(() => {});
  const kept = page.navigator.geolocation.watchPosition(() => {});
  const dropped = page.navigator.geolocation.watchPosition(() => {});
  page.navigator.geolocation.clearWatch(dropped);
  await Promise.resolve();
  expect(reached).toEqual([]);

  release();
  await expect(stream).resolves.toBe('stream');
  expect(reached).toEqual(['media {"video":true}', 'position', 'watch']);
  // The watch asked for while held is cleared by the number it was given.
  page.navigator.geolocation.clearWatch(kept);
  expect(reached.at(-1)).toBe('clear 7');
  // From now on, straight through.
  expect(page.navigator.geolocation.watchPosition(() => {})).toBe(7);
});

test('the web view puts the hold in the main frame while asked to, and releases it when that ends', () => {
  const props = {
    options: webViewOptionsFor('android'),
    onWebViewCreated: () => {},
    onResourceRequest: () => ({ action: 'deny' }) as const,
    isTrustedBridgeOrigin: () => true,
  };
  render(<EmbeddedWebView {...props} holdDeviceRequests />);
  const native = () => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain(DEVICE_HOLD_SCRIPT);
  const commands = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation(() => {});
  commands.mockClear();

  act(() => screen.rerender(<EmbeddedWebView {...props} holdDeviceRequests={false} />));
  expect(native().props.injectedJavaScriptBeforeContentLoaded).not.toContain(DEVICE_HOLD_SCRIPT);
  expect(commands.mock.calls.map(([, command, args]) => [String(command), args?.[0]])).toEqual([
    ['injectJavaScript', DEVICE_RELEASE_SCRIPT],
  ]);
});
