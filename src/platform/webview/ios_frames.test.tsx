import { act, render, screen } from '@testing-library/react-native';
import { Platform, UIManager } from 'react-native';

import { isAllowedOrigin } from '../../pages/webview/page_hosts';
import { webViewOptionsFor } from '../../pages/webview/options';
import { EmbeddedWebViewForOs as EmbeddedWebView } from './test_web_view';
import type { EmbeddedWebViewProps, ResourceRequest } from './types';

// iOS runs the app's "before content" script in the frames the library asks for (WKUserScript,
// forMainFrameOnly), and every frame can post to the app's message handler
// (window.webkit.messageHandlers.ReactNativeWebView), which reports the posting frame's own address
// (WKFrameInfo). Scripts the app sends back run in the main frame only.

type Native = { props: Record<string, any> };
type FakeWindow = Record<string, any>;

afterEach(() => jest.restoreAllMocks());

function setUp(decide: EmbeddedWebViewProps['onResourceRequest'], os: 'ios' | 'android' = 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <EmbeddedWebView
      options={webViewOptionsFor(os)}
      onWebViewCreated={() => {}}
      onResourceRequest={decide}
      isTrustedBridgeOrigin={isAllowedOrigin}
    />,
  );
  const native = (): Native => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
  const run = (win: FakeWindow, script: string) => new Function('window', script)(win);
  let main: FakeWindow = {};
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation((_tag, _command, args) => run(main, String((args as unknown[])[0])));

  /**
   * A frame at `url` inside `parent` (the main frame without one), with the app's script run in it
   * unless it is a blank child, which runs none.
   */
  function frame(url: string, parent: FakeWindow | null = null, { blank = false } = {}) {
    const origin = url.startsWith('http') ? new URL(url).origin : 'null';
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const received: unknown[] = [];
    const posted: string[] = [];
    const engine: string[] = [];
    class Geolocation {
      getCurrentPosition(success: (position: unknown) => void) {
        engine.push('getCurrentPosition');
        success({ coords: { latitude: 1, longitude: 2 } });
      }
      watchPosition() {
        return 7;
      }
      clearWatch() {}
    }
    // Its frame elements; a child's window is reached through them.
    class HTMLIFrameElement {
      constructor(private readonly child: FakeWindow) {}
      get contentWindow() {
        return this.child;
      }
    }
    const win: FakeWindow = {
      HTMLIFrameElement,
      crypto: globalThis.crypto,
      Blob,
      Geolocation,
      navigator: { geolocation: new Geolocation() },
      frames: [],
      addEventListener(type: string, listener: (event: { data: unknown }) => void) {
        if (type === 'message') listeners.push(listener);
      },
      // The browser delivers a message only to a window of the origin it is addressed to.
      postMessage(data: unknown, targetOrigin: string) {
        if (targetOrigin !== '*' && targetOrigin !== origin) return;
        received.push(data);
        listeners.forEach((listener) => listener({ data }));
      },
      webkit: {
        messageHandlers: {
          ReactNativeWebView: {
            postMessage(data: string) {
              posted.push(data);
              native().props.onMessage({ nativeEvent: { data, url } });
            },
          },
        },
      },
    };
    win.top = parent ? parent.top : win;
    if (parent) parent.frames.push(win);
    else main = win;
    if (!blank) run(win, native().props.injectedJavaScriptBeforeContentLoaded);
    /** The page's location request, settled with what it got. */
    const askLocation = () =>
      new Promise((resolve) =>
        win.navigator.geolocation.getCurrentPosition(
          (position: unknown) => resolve(position),
          (error: { code: number }) => resolve(`refused (${error.code})`),
        ),
      );
    return { win, posted, received, engine, askLocation };
  }
  /** The top page at `url`, loaded as iOS reports it. */
  async function topPage(url: string) {
    await act(async () => native().props.onLoadingStart({ nativeEvent: { url, canGoBack: false, loading: true } }));
    return frame(url);
  }
  return { native, frame, topPage };
}

const asked: ResourceRequest[] = [];
beforeEach(() => (asked.length = 0));
const hostRule: EmbeddedWebViewProps['onResourceRequest'] = async (_handle, request) => {
  if (request.resources.includes('geolocation')) asked.push(request);
  return isAllowedOrigin(request.origin) ? { action: 'grant', resources: [...request.resources] } : { action: 'deny' };
};

test("iOS: the app's script reaches every frame, and only the top window gets the bridge", async () => {
  const { native, frame, topPage } = setUp(hostRule);
  expect(native().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
  const main = await topPage('https://marketplace.example/');
  const sub = frame('https://loja.marketplace.example/', main.win);
  expect(main.win.appBridge).toBeDefined();
  expect(JSON.parse(main.posted[0]).kind).toBe('open');
  // The frame installs no bridge and says nothing until it asks for the location.
  expect([sub.win.appBridge, sub.posted]).toEqual([undefined, []]);
});

test('Android: the library asks the app for each frame itself, and the scripts stay in the main frame', () => {
  const { native } = setUp(hostRule, 'android');
  expect(native().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  expect(native().props.injectedJavaScriptBeforeContentLoaded).not.toContain('__appFrameLocation');
});

describe("iOS: a frame's location is the app's decision on the frame's own origin", () => {
  test.each([
    ['a frame of the site\'s hosts', 'https://loja.marketplace.example/mapa', { coords: { latitude: 1, longitude: 2 } }, ['https://loja.marketplace.example']],
    ['a foreign frame (allow="geolocation")', 'https://anuncios.example/banner', 'refused (1)', ['https://anuncios.example']],
    ["a frame of the site's hosts in clear", 'http://loja.marketplace.example/mapa', 'refused (1)', ['http://loja.marketplace.example']],
    ['a blank child, whose address has no origin', 'about:blank', 'refused (1)', []],
  ])('%s', async (_, url, expected, origins) => {
    const { frame, topPage } = setUp(hostRule);
    const main = await topPage('https://marketplace.example/');
    const sub = frame(url, main.win);
    const neighbour = frame('https://outro.example/', main.win);
    await expect(sub.askLocation()).resolves.toEqual(expected);
    expect(sub.engine).toEqual(typeof expected === 'string' ? [] : ['getCurrentPosition']);
    expect(asked).toEqual(origins.map((origin) => ({ origin, resources: ['geolocation'] })));
    // A yes goes to the asking origin only.
    expect(neighbour.received.filter((data) => String(data).endsWith(':1'))).toEqual([]);
  });

  test.each([
    ['the site\'s', 'https://loja.marketplace.example/', { coords: { latitude: 1, longitude: 2 } }],
    ['a foreign', 'https://anuncios.example/', 'refused (1)'],
  ])('a blank child that %s frame makes is guarded with its parent\'s origin once reached', async (_, url, expected) => {
    const { frame, topPage } = setUp(hostRule);
    const main = await topPage('https://marketplace.example/');
    const parent = frame(url, main.win);
    const child = frame('about:blank', parent.win, { blank: true });
    const element = new parent.win.HTMLIFrameElement(child.win);
    expect(element.contentWindow).toBe(child.win);
    await expect(child.askLocation()).resolves.toEqual(expected);
    expect(asked).toEqual([{ origin: new URL(url).origin, resources: ['geolocation'] }]);
  });

  test('an answer the page makes up settles nothing: each request waits for its own', async () => {
    let release: (allowed: boolean) => void = () => {};
    const { frame, topPage } = setUp(async (_handle, request) => {
      asked.push(request);
      return (await new Promise<boolean>((resolve) => (release = resolve))) ? { action: 'grant', resources: ['geolocation'] } : { action: 'deny' };
    });
    const main = await topPage('https://marketplace.example/');
    const sub = frame('https://loja.marketplace.example/', main.win);
    const answer = sub.askLocation();
    // Another frame (or the page) posting answers of its own guessing.
    sub.win.postMessage('__appFrameLocation:0:1', '*');
    sub.win.postMessage(`__appFrameLocation:${JSON.parse(sub.posted[0]).__appFrameLocation}x:1`, '*');
    release(false);
    await expect(answer).resolves.toBe('refused (1)');
    expect(sub.engine).toEqual([]);
  });
});
