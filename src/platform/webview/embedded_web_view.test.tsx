import { act, render, screen } from '@testing-library/react-native';
import { Platform, Share, StyleSheet, UIManager } from 'react-native';
import NativeModules from 'react-native/Libraries/BatchedBridge/NativeModules';
// The web view's commands (the bridge's answers among them) go through React Native's renderer,
// which React Native loads on the first command. Loaded with this file instead, so that reading
// it (and, on a cold cache, transforming it) counts against no test's time.
import 'react-native/Libraries/Renderer/shims/ReactFabric';

import { AppApi } from '../../pages/webview/app_api/app_api';
import { isAllowedOrigin } from '../../pages/webview/page_hosts';
import { fakePlatform } from '../../testing/fakes';
import { webViewOptionsFor } from '../../pages/webview/options';
import { BLOB_SLICE_BYTES, BLOB_TAKEN_WAIT_MS, BLOB_WINDOW_PIECES, BRIDGE_TAG, LOCATION_WAIT_MS, pageBridgeScript } from './bridge';
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { DOWNLOAD_CATCHER_SCRIPT } from './download_catcher';
import { pullRefreshScript } from './pull_refresh';
import { EmbeddedWebViewForOs as EmbeddedWebView } from './test_web_view';
import {
  NavigationDecision,
  type BlobReceiver,
  type EmbeddedWebViewProps,
  type NavigationRequest,
  type ResourceRequest,
  type WebViewHandle,
} from './types';

type Native = { props: Record<string, any> };

/** What a page's window needs of the bridge script; each call of `post` is one message to the app. */
type PageWindow = Record<string, any> & { appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> } };

function pageWindow(post: (data: string) => void): PageWindow {
  const win: PageWindow = { Blob, btoa, crypto: globalThis.crypto, ReactNativeWebView: { postMessage: post }, addEventListener() {} };
  // A top window: on iOS the app's scripts run in every frame, and the bridge in the top one only.
  win.top = win;
  return win;
}

const run = (win: PageWindow, script: string) => new Function('window', script)(win);

/** The engine's activation, within a tap: what a page's window has while the user taps. */
class UserActivation {
  get isActive() {
    return true;
  }
}
const tapping = () => ({ navigator: { userActivation: new UserActivation() }, UserActivation });

/**
 * Lets the page's promises, slice reads and the app's handlers take their turns until `done` holds
 * (at least one turn). What never comes fails the test on its time limit; the waiting ends with it.
 */
const until = (done: () => boolean) =>
  act(async () => {
    const test = currentTest;
    do {
      if (test !== currentTest) throw new Error('the test ended before the awaited came');
      await new Promise((resolve) => setImmediate(resolve));
    } while (!done());
  });
let currentTest = 0;
afterEach(() => currentTest++);

/** Some console line starts with the text. */
const printed = (start: string) => () => lines.some((line) => line.startsWith(start));

function renderWebView(props: Partial<EmbeddedWebViewProps> = {}) {
  let handle: WebViewHandle | null = null;
  render(
    <EmbeddedWebView
      options={webViewOptionsFor('ios')}
      onWebViewCreated={(created) => (handle = created)}
      onResourceRequest={() => ({ action: 'deny' })}
      isTrustedBridgeOrigin={isAllowedOrigin}
      {...props}
    />,
  );
  const native = (): Native => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');

  // The main frame: every script the app injects runs there.
  let mainFrame: PageWindow = {};
  const injected: string[] = [];
  jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation((_tag, _command, args) => {
    const script = String((args as unknown[])[0]);
    injected.push(script);
    run(mainFrame, script);
  });
  const messages: string[] = [];
  /** A frame whose messages the web view reports as coming from `senderUrl`. */
  const frame = (
    senderUrl: string,
    { main = false, bridge = main, extra = {} }: { main?: boolean; bridge?: boolean; extra?: Record<string, unknown> } = {},
  ) => {
    const win = Object.assign(
      pageWindow((data) => {
        // The calls' messages; each document's bridge opens with one of its own first.
        if (!data.startsWith('{"kind":"open"')) messages.push(data);
        native().props.onMessage({ nativeEvent: { data, url: senderUrl } });
      }),
      extra,
    );
    if (main) mainFrame = win;
    if (bridge) run(win, native().props.injectedJavaScriptBeforeContentLoaded);
    return win;
  };
  return { handle: () => handle!, native, frame, injected, messages };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('reports its creation once, and loads what the app asks for', () => {
  const { handle, native } = renderWebView();
  act(() => handle().loadUrl('https://marketplace.example/login'));
  expect(native().props.source).toMatchObject({ uri: 'https://marketplace.example/login' });
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain('appBridge');
  // The bridge script, and with it the key, goes into the main frame only.
  expect(native().props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  // The option set reaches the library's own props.
  expect(native().props).toMatchObject({
    mediaPlaybackRequiresUserAction: false,
    allowsBackForwardNavigationGestures: true,
    dataDetectorTypes: 'none',
    contentInsetAdjustmentBehavior: 'never',
    fraudulentWebsiteWarningEnabled: true,
  });
  // The page shows through while it draws: no white flash over the screen's own background.
  expect(StyleSheet.flatten(native().props.style).backgroundColor).toBe('transparent');
});

describe('the bridge answers the main frame of the app\'s own hosts, and no one else', () => {
  function setUp() {
    const view = renderWebView();
    const seen: unknown[][] = [];
    view.handle().addJavaScriptHandler('echo', (args) => {
      seen.push([...args]);
      return { got: args };
    });
    return { ...view, seen };
  }

  test.each([
    ['site page', 'https://marketplace.example/painel'],
    ['subdomain page', 'https://loja.marketplace.example/veiculos'],
    ['extra domain', 'https://PARCEIRO.example/'],
  ])('%s: the handler runs and its answer settles the call', async (_, url) => {
    const { frame, seen } = setUp();
    const page = frame(url, { main: true });
    const answer = page.appBridge!.callHandler('echo', 'a', 1, { b: [true] });
    await expect(answer).resolves.toEqual({ got: ['a', 1, { b: [true] }] });
    expect(seen).toEqual([['a', 1, { b: [true] }]]);
  });

  // What a frame without the key can send: the protocol's own frames, with a key of its choosing.
  const forged = (key: string | undefined, id = '1-x') =>
    JSON.stringify({ [BRIDGE_TAG]: 1, key, kind: 'call', id, seq: 0, name: 'echo', text: '[1]', blobs: [] });

  test.each([
    ['allowed sub-frame (own bridge, another key)', 'https://loja.marketplace.example/', 'wrong key'],
    ['foreign sub-frame', 'https://anuncios.example/', 'wrong key'],
    ['foreign sub-frame on the old message path (the top page reported)', 'https://marketplace.example/', 'wrong key'],
    ['missing key', 'https://marketplace.example/', 'missing key'],
    ['non-JSON data', 'https://marketplace.example/', 'not json'],
  ])('%s: nothing runs and nothing is sent back', async (_, url, how) => {
    const { frame, seen, injected } = setUp();
    const sub = frame(url);
    if (how === 'wrong key') {
      // A frame that runs the bridge script as it stands, with a key it made up.
      run(sub, pageBridgeScript({ call: 'guessed', answer: 'guessed' }));
      void sub.appBridge!.callHandler('echo', 1);
    } else {
      sub.ReactNativeWebView.postMessage(how === 'missing key' ? forged(undefined) : '{"echo": [1]');
    }
    await until(printed('bridge: '));
    expect(seen).toEqual([]);
    expect(injected).toEqual([]);
  });

  test('foreign top page: its own bridge has the key, but its calls are refused without an answer', async () => {
    const { frame, seen, injected } = setUp();
    const page = frame('https://outro-site.example/', { main: true });
    let settled = false;
    void page.appBridge!.callHandler('echo', 1).then(() => (settled = true));
    await until(printed('bridge: refused a call from https://outro-site.example/'));
    expect([seen, injected, settled]).toEqual([[], [], false]);
    expect(lines).toContain('bridge: refused a call from https://outro-site.example/');
  });

  test.each([
    ['a page of another site', 'https://outro-site.example/app'],
    // Partners' pages load in place, and get nothing more.
    ["a partner's payment page", 'https://pagamentos.example/checkout'],
    ["a page of the site's own host in clear", 'http://marketplace.example/app'],
    ['a page of a subdomain in clear', 'http://loja.marketplace.example/'],
  ])("%s: each of the app's own calls, from a tap, is refused without an answer", async (_, url) => {
    const { frame, handle, injected } = renderWebView();
    const platform = fakePlatform();
    const asked = jest.spyOn(platform.appInfo, 'notificationsAllowed');
    new AppApi(platform).attachTo(handle());
    const refusals = () => lines.filter((line) => line === `bridge: refused a call from ${url}`).length;
    const calls = [BRIDGE_HANDLERS.info, BRIDGE_HANDLERS.openSettings, BRIDGE_HANDLERS.requestReview];
    let settled = 0;
    for (const [at, name] of calls.entries()) {
      // A document of its own for each, so each has the user's tap (and a share of its own: the
      // app's share script stays out).
      const tapped = tapping();
      const page = frame(url, { main: true, extra: { ...tapped, navigator: { ...tapped.navigator, share() {} } } });
      void page.appBridge!.callHandler(name).then(() => settled++);
      await until(() => refusals() === at + 1);
    }
    expect([settled, injected, platform.appInfo.calls, asked.mock.calls]).toEqual([0, [], [], []]);
  });

  test('spoofed ids: no frame can settle the site\'s pending call, and the real answer arrives', async () => {
    const { frame, handle, messages, injected } = setUp();
    let release: () => void = () => {};
    handle().addJavaScriptHandler('slow', () => new Promise<string>((resolve) => (release = () => resolve('real'))));
    const site = frame('https://marketplace.example/', { main: true });
    const pending = site.appBridge!.callHandler('slow');
    await until(() => messages.length === 1);
    const { id } = JSON.parse(messages[0]);

    // A refused sender using the site's call id: no answer goes to the main frame at all.
    frame('https://anuncios.example/').ReactNativeWebView.postMessage(forged('wrong', id));
    // A script of the page itself trying to settle the call: it has no answer key.
    (site.appBridge as any)._answer('guess', id, '"forged"');
    await until(printed('bridge: refused a call'));
    expect(injected).toEqual([]);

    release();
    await expect(pending).resolves.toBe('real');
  });

  test('an answer for a call of an earlier page settles nothing in the next one', async () => {
    const { frame, handle, injected } = setUp();
    const releases: (() => void)[] = [];
    handle().addJavaScriptHandler('slow', () => new Promise<string>((resolve) => releases.push(() => resolve('old page'))));
    void frame('https://marketplace.example/a', { main: true }).appBridge!.callHandler('slow');
    await until(() => releases.length === 1);
    const next = frame('https://marketplace.example/b', { main: true });
    let settled = false;
    void next.appBridge!.callHandler('slow').then(() => (settled = true));
    await until(() => releases.length === 2);
    releases[0]();
    await until(() => injected.length === 1);
    expect(settled).toBe(false);
  });

  test("the app hears that a new document took the main frame's place, not of the first one", () => {
    const onPageReplaced = jest.fn();
    const { frame, handle } = renderWebView({ onPageReplaced });
    frame('https://marketplace.example/a', { main: true });
    expect(onPageReplaced).not.toHaveBeenCalled();
    frame('https://marketplace.example/b', { main: true });
    expect(onPageReplaced).toHaveBeenCalledTimes(1);
    expect(onPageReplaced).toHaveBeenCalledWith(handle());
  });

  test.each([
    ['a result JSON cannot write', () => {
      const cycle: Record<string, unknown> = {};
      cycle.self = cycle;
      return cycle;
    }, 'bridge: the answer of odd cannot be written as JSON'],
    ['a failing handler', () => {
      throw new Error('handler broke');
    }, 'Error: handler broke'],
    ['a BigInt', () => BigInt(1), 'bridge: the answer of odd cannot be written as JSON'],
  ])('%s answers null, with a console line', async (_, handler, line) => {
    const { frame, handle } = setUp();
    handle().addJavaScriptHandler('odd', handler);
    const answer = frame('https://marketplace.example/', { main: true }).appBridge!.callHandler('odd');
    await expect(answer).resolves.toBeNull();
    expect(lines.some((printed) => printed.startsWith(line))).toBe(true);
  });

  test('a name nobody registered answers null; registering a name again replaces the handler', async () => {
    const { frame, handle } = setUp();
    const page = frame('https://marketplace.example/', { main: true });
    const unknown = page.appBridge!.callHandler('nobody');
    handle().addJavaScriptHandler('echo', () => 'replaced');
    const replaced = page.appBridge!.callHandler('echo');
    await expect(unknown).resolves.toBeNull();
    await expect(replaced).resolves.toBe('replaced');
  });

  test('the page cannot put a bridge of its own in place of the app\'s', () => {
    const { frame } = setUp();
    const page = frame('https://marketplace.example/', { main: true });
    const bridge = page.appBridge;
    expect(() => {
      'use strict';
      page.appBridge = { callHandler: async () => 'fake' };
    }).toThrow();
    expect(page.appBridge).toBe(bridge);
  });
});

describe('Blob arguments', () => {
  function bytes(length: number) {
    return Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
  }

  /** A Blob as an engine without Blob streams has it: read by slices. */
  function withoutStream(blob: Blob): Blob {
    Object.defineProperty(blob, 'stream', { value: undefined });
    return blob;
  }

  test.each([
    ['read as a stream', (blob: Blob) => blob],
    ['read by slices', withoutStream],
  ])('reach the handler as their Base64 text, sent a slice at a time (%s)', async (_how, read) => {
    const { frame, handle, messages } = renderWebView();
    const seen: unknown[][] = [];
    handle().addJavaScriptHandler('save', (args) => {
      seen.push([...args]);
      return 'saved';
    });
    const big = bytes(2 * BLOB_SLICE_BYTES + 5);
    const small = bytes(4);
    const page = frame('https://marketplace.example/', { main: true });
    const answer = page.appBridge!.callHandler(
      'save',
      read(new Blob([big], { type: 'application/pdf' })),
      'application/pdf',
      read(new Blob([])),
      read(new Blob([small])),
    );
    await expect(answer).resolves.toBe('saved');
    expect(seen).toEqual([
      [Buffer.from(big).toString('base64'), 'application/pdf', '', Buffer.from(small).toString('base64')],
    ]);
    // Three slices of the big file, one of the small one, and the closing message.
    expect(messages).toHaveLength(5);
    // A slice's text and the message's own few fields.
    expect(Math.max(...messages.map((m) => m.length))).toBeLessThan((BLOB_SLICE_BYTES / 3) * 4 + 256);
  });

  test("a page that goes while sending a file: what it sent is dropped, and its late messages run nothing", async () => {
    const { frame, handle, native } = renderWebView();
    const handler = jest.fn(() => 'saved');
    handle().addJavaScriptHandler('save', handler);
    const held: string[] = [];
    const gone = frame('https://marketplace.example/a', {
      main: true,
      extra: { ReactNativeWebView: { postMessage: (data: string) => held.push(data) } },
    });
    void gone.appBridge!.callHandler('save', new Blob([bytes(BLOB_SLICE_BYTES + 1)]));
    // Its opening and two slices; the closing message once the app has taken the first in.
    await until(() => held.length === 3);
    const deliver = (data: string) => native().props.onMessage({ nativeEvent: { data, url: 'https://marketplace.example/a' } });
    held.slice(0, 2).forEach(deliver);
    await until(() => held.length === 4);

    const next = frame('https://marketplace.example/b', { main: true });
    await expect(next.appBridge!.callHandler('save', 'text')).resolves.toBe('saved');
    held.slice(2).forEach(deliver);
    await until(() => lines.filter((line) => line.startsWith('bridge: dropped a message of a page that has gone')).length === 2);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a long text argument travels in pieces too, and arrives whole', async () => {
    const { frame, handle, messages } = renderWebView();
    handle().addJavaScriptHandler('echo', (args) => args[0]);
    // Characters outside the basic plane: some piece boundaries cut one in two.
    const text = 'x' + '😀'.repeat(1_200_000);
    const answer = frame('https://marketplace.example/', { main: true }).appBridge!.callHandler('echo', text);
    expect(await answer).toBe(text);
    expect(messages.length).toBeGreaterThan(2);
  });

  /** Its stream fails after the first slice's worth of bytes. */
  function streamFailingLate(blob: Blob): Blob {
    const chunks = [bytes(BLOB_SLICE_BYTES), bytes(1)];
    blob.stream = () =>
      new ReadableStream({
        pull(controller) {
          const chunk = chunks.shift();
          if (chunks.length === 0) controller.error(new Error('gone'));
          else controller.enqueue(chunk!);
        },
      }) as ReturnType<Blob['stream']>;
    return blob;
  }

  /** Its second slice cannot be read. */
  function sliceFailingLate(blob: Blob): Blob {
    let slices = 0;
    blob.slice = function (...args: Parameters<Blob['slice']>) {
      const slice = Blob.prototype.slice.apply(this, args);
      if (++slices === 2) slice.arrayBuffer = () => Promise.reject(new Error('gone'));
      return slice;
    };
    return withoutStream(blob);
  }

  test.each([
    ['its stream fails', streamFailingLate],
    ['a slice read fails', sliceFailingLate],
  ])('a file the page cannot read (%s): the call answers null and the app drops what it had', async (_how, breakIt) => {
    const { frame, handle, messages } = renderWebView();
    const handler = jest.fn();
    handle().addJavaScriptHandler('save', handler);
    const page = frame('https://marketplace.example/', { main: true });
    const broken = breakIt(new Blob([bytes(BLOB_SLICE_BYTES + 1)]));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = page.appBridge!.callHandler('save', broken);
    await expect(answer).resolves.toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(JSON.parse(messages[messages.length - 1]).kind).toBe('drop');
  });

  test('arguments the page cannot write as JSON answer null at once, without a message', async () => {
    const { frame, messages } = renderWebView();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(frame('https://marketplace.example/', { main: true }).appBridge!.callHandler('echo', BigInt(2))).resolves.toBeNull();
    expect(messages).toEqual([]);
  });
});

describe('Blob arguments taken in by a receiver of the app', () => {
  /** Characters of a whole slice's Base64 text. */
  const SLICE_TEXT = (BLOB_SLICE_BYTES / 3) * 4;
  function bytes(length: number) {
    return Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
  }

  /**
   * Counts the pieces it is handed, and says what happened, in order. With `slow`, it keeps each
   * piece until the test lets it go (`finishPiece`), as a slow disk would.
   */
  function setUp({ slow = false } = {}) {
    const view = renderWebView();
    const log: string[] = [];
    const finishing: (() => void)[] = [];
    const receiver: BlobReceiver = {
      async receive(pieces) {
        let count = 0;
        try {
          for await (const piece of pieces) {
            log.push(`piece ${++count} (${piece.length})`);
            if (slow) await new Promise<void>((resolve) => finishing.push(resolve));
          }
        } catch (error) {
          log.push(`failed: ${(error as Error).message}`);
          throw error;
        }
        return { pieces: count };
      },
      async release(received) {
        log.push(`release ${JSON.stringify(received)}`);
      },
    };
    view.handle().receiveBlobsWith(receiver);
    const handler = jest.fn((args: readonly unknown[]) => {
      log.push(`handler ${JSON.stringify(args)}`);
      return 'saved';
    });
    view.handle().addJavaScriptHandler('save', handler);
    // The page's messages are held, to hand them to the app one at a time.
    const held: string[] = [];
    // The page's timers, to run by hand.
    const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
    const page = view.frame('https://marketplace.example/a', {
      main: true,
      extra: {
        ReactNativeWebView: { postMessage: (data: string) => held.push(data) },
        setTimeout: (run: () => void, ms: number) => timers.push({ run, ms, cleared: false }),
        clearTimeout: (id: number) => timers[id - 1] && (timers[id - 1].cleared = true),
      },
    });
    const deliver = (data: string) => view.native().props.onMessage({ nativeEvent: { data, url: 'https://marketplace.example/a' } });
    let delivered = 0;
    /** Hands the app every message the page has sent so far. */
    const deliverAll = () => {
      while (delivered < held.length) deliver(held[delivered++]);
    };
    const pieces = () => held.filter((data) => data.includes('"arg":')).length;
    const finishPiece = () => finishing.shift()?.();
    return { ...view, log, handler, held, page, deliver, deliverAll, pieces, finishPiece, timers };
  }

  test('the page sends a file no more than two pieces ahead of what the receiver has taken in, and goes on as it takes them', async () => {
    const { log, held, page, deliverAll, pieces, finishPiece, injected } = setUp({ slow: true });
    const answer = page.appBridge!.callHandler('save', new Blob([bytes(9 * BLOB_SLICE_BYTES + 3)]), 'application/pdf');
    // Two, whatever the constant says: the app's memory for a file is this many pieces, and what
    // the engines' collectors carry of a long download grows with it.
    await until(() => pieces() === 2);
    deliverAll();
    // The receiver holds the first piece: the page, told nothing yet, sends no third.
    await until(() => log.length === 1);
    expect(pieces()).toBe(2);
    for (let taken = 1; taken <= 10; taken++) {
      finishPiece();
      // Each piece taken in lets one more come, and no more.
      const sent = Math.min(taken + 2, 10);
      await until(() => pieces() === sent);
      deliverAll();
      if (taken < 10) await until(() => log.length === taken + 1);
      expect([taken, pieces()]).toEqual([taken, sent]);
    }
    await until(() => held.some((data) => data.startsWith('{"kind":"call"')));
    deliverAll();
    await expect(answer).resolves.toBe('saved');
    expect(log.slice(-2)).toEqual(['handler [{"pieces":10},"application/pdf"]', 'release {"pieces":10}']);
    // Word of each piece went to the page as answers do, with the answer key, and in the same
    // text each time: the web view compiles it once for the whole file.
    const words = injected.filter((script) => script.includes('_taken('));
    expect(words.length).toBeGreaterThanOrEqual(8);
    expect(new Set(words).size).toBe(1);
  });

  test('each piece reaches the receiver as it arrives; the handler gets what it made of them, then it is let go', async () => {
    const { log, held, page, deliver } = setUp();
    const answer = page.appBridge!.callHandler('save', new Blob([bytes(BLOB_SLICE_BYTES + 1)]), 'application/pdf');
    // The page's opening and two pieces; the closing message once the first is taken in.
    await until(() => held.length === 3);
    held.slice(0, 2).forEach(deliver);
    await until(() => log.length === 1);
    expect(log).toEqual([`piece 1 (${SLICE_TEXT})`]);
    await until(() => held.length === 4);
    held.slice(2).forEach(deliver);
    await until(() => log.length === 4);
    expect(log).toEqual([`piece 1 (${SLICE_TEXT})`, 'piece 2 (4)', 'handler [{"pieces":2},"application/pdf"]', 'release {"pieces":2}']);
    await expect(answer).resolves.toBe('saved');
  });

  test.each([
    ['the app takes nothing more in (it has gone)', 'the page could not read the file'],
    ['the app breaks the call off', 'a message was lost'],
  ])('%s: the page stops reading and waiting, and the receiver lets the file go', async (how, reason) => {
    // The reader class of the Blobs' own streams (another realm's than the test's globals): one
    // that reads into the page's slice.
    const cancel = jest.spyOn(Object.getPrototypeOf(new Blob([]).stream().getReader({ mode: 'byob' })), 'cancel');
    const { log, held, page, deliver, deliverAll, pieces, finishPiece, timers, handler } = setUp({ slow: true });
    const answer = page.appBridge!.callHandler('save', new Blob([bytes(6 * BLOB_SLICE_BYTES)]), 'application/pdf');
    await until(() => pieces() === BLOB_WINDOW_PIECES && timers.length === 1);
    const [wait] = timers;
    expect(wait.ms).toBe(BLOB_TAKEN_WAIT_MS);
    if (how.startsWith('the app takes nothing')) {
      deliverAll();
      await until(() => log.length === 1);
      wait.run();
      // The page says it dropped the call, and the app hears it.
      expect(held.at(-1)).toMatch(/^\{"kind":"drop"/);
      deliverAll();
    } else {
      // After the page's opening and the first piece, the second goes astray: the app answers the
      // broken call at once.
      deliver(held[0]);
      deliver(held[1]);
      deliver(held[2].replace(/"seq":(\d+),/, (_, seq: string) => `"seq":${Number(seq) + 1},`));
      expect(wait.cleared).toBe(true);
    }
    await expect(answer).resolves.toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Whatever piece the receiver still holds, its next step fails.
    await until(() => {
      finishPiece();
      return log.some((line) => line.startsWith('failed'));
    });
    expect(log.at(-1)).toBe(`failed: bridge: ${reason}`);
    expect([pieces(), handler.mock.calls.length]).toEqual([BLOB_WINDOW_PIECES, 0]);
  });

  test('an empty Blob, which sends no piece, still goes through the receiver', async () => {
    const { log, held, page, deliver } = setUp();
    void page.appBridge!.callHandler('save', new Blob([]), 'text/csv');
    await until(() => held.length === 2);
    held.forEach(deliver);
    await until(() => log.length === 2);
    expect(log).toEqual(['handler [{"pieces":0},"text/csv"]', 'release {"pieces":0}']);
  });

  test.each([
    ['the page goes away', 'the page has gone'],
    ['the page gives up on the file', 'the page could not read the file'],
    ['a message is lost', 'a message was lost'],
  ])('%s mid-file: the receiver\'s reading fails and the handler never runs', async (how, reason) => {
    const { log, held, page, deliver, handler, frame } = setUp();
    void page.appBridge!.callHandler('save', new Blob([bytes(2 * BLOB_SLICE_BYTES + 1)]), 'application/pdf');
    // The page's opening and two of its three pieces; the third once the first is taken in.
    await until(() => held.length === 3);
    held.slice(0, 2).forEach(deliver);
    await until(() => log.length === 1);
    await until(() => held.length === 4);
    if (how === 'the page goes away') {
      const next = frame('https://marketplace.example/b', { main: true });
      await next.appBridge!.callHandler('other');
    } else if (how === 'the page gives up on the file') {
      const frameOf = JSON.parse(held[2]);
      deliver(JSON.stringify({ __appBridge: 1, key: frameOf.key, kind: 'drop', id: frameOf.id, seq: 1 }));
    } else {
      deliver(held[3]);
    }
    await until(() => log.length === 2);
    expect(log).toEqual([`piece 1 (${SLICE_TEXT})`, `failed: bridge: ${reason}`]);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('on iOS, where the web view asks the app nothing of its own', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  const asked: ResourceRequest[] = [];
  // The app's rule: the site's hosts get what they ask for.
  const decide: EmbeddedWebViewProps['onResourceRequest'] = async (_handle, request) => {
    asked.push(request);
    return isAllowedOrigin(request.origin) ? { action: 'grant', resources: [...request.resources] } : { action: 'deny' };
  };
  beforeEach(() => (asked.length = 0));

  test("camera and microphone: the library's grant type follows the app's decision on the top page", async () => {
    const { native } = renderWebView({ onResourceRequest: decide });
    const grantType = () => native().props.mediaCapturePermissionGrantType;
    expect(grantType()).toBe('deny');
    for (const [url, expected] of [
      ['https://marketplace.example/painel', 'grantIfSameHostElseDeny'],
      ['https://outro-site.example/', 'deny'],
      ['https://loja.marketplace.example/', 'grantIfSameHostElseDeny'],
      // The site's host in clear: the library would grant its frames of the same host too.
      ['http://marketplace.example/painel', 'deny'],
    ]) {
      await act(async () => native().props.onLoadingStart({ nativeEvent: { url, canGoBack: false, loading: true } }));
      // The app has been asked about this page; its answer takes effect in the same turn.
      await until(() => asked.at(-1)?.origin === url);
      expect([url, grantType()]).toEqual([url, expected]);
    }
    expect(asked[0]).toEqual({ origin: 'https://marketplace.example/painel', resources: ['camera', 'microphone'] });
  });

  function geolocation() {
    const real: string[] = [];
    class Geolocation {
      getCurrentPosition(success: (position: unknown) => void) {
        real.push('getCurrentPosition');
        success({ coords: { latitude: 1, longitude: 2 } });
      }
      watchPosition() {
        real.push('watchPosition');
        return 41;
      }
      clearWatch(id: number) {
        real.push(`clearWatch ${id}`);
      }
    }
    return { real, extra: { Geolocation, navigator: { geolocation: new Geolocation() } } };
  }

  test('location: a site page gets it once the app has said yes, another site never', async () => {
    const { frame } = renderWebView({ onResourceRequest: decide });
    const { real, extra } = geolocation();
    const site = frame('https://marketplace.example/', { main: true, extra });
    const answers: unknown[] = [];
    site.navigator.geolocation.getCurrentPosition((position: unknown) => answers.push(position), () => answers.push('refused'));
    const watch = site.navigator.geolocation.watchPosition(() => {});
    await until(() => real.length === 2);
    site.navigator.geolocation.clearWatch(watch);
    expect(answers).toEqual([{ coords: { latitude: 1, longitude: 2 } }]);
    expect(real).toEqual(['getCurrentPosition', 'watchPosition', 'clearWatch 41']);
    expect(asked).toEqual([
      { origin: 'https://marketplace.example/', resources: ['geolocation'] },
      { origin: 'https://marketplace.example/', resources: ['geolocation'] },
    ]);

    // Another site in the top frame: the bridge does not answer it, so the app is never asked, and
    // the page hears a refusal once its wait is over (on Jest's clock; the page's turns stay real).
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const other = geolocation();
    const foreign = frame('https://outro-site.example/', { main: true, extra: other.extra });
    foreign.navigator.geolocation.getCurrentPosition(
      () => answers.push('foreign got it'),
      (error: { code: number }) => answers.push(`foreign refused ${error.code}`),
    );
    await until(printed('bridge: refused a call from https://outro-site.example/'));
    act(() => jest.advanceTimersByTime(LOCATION_WAIT_MS - 1));
    expect(answers).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(answers).toEqual([{ coords: { latitude: 1, longitude: 2 } }, 'foreign refused 1']);
    expect(other.real).toEqual([]);
    expect(asked).toHaveLength(2);
  });

  test('location: a refusal from the app reaches the page as a denied request', async () => {
    const { frame } = renderWebView({ onResourceRequest: () => ({ action: 'deny' }) });
    const { real, extra } = geolocation();
    const site = frame('https://marketplace.example/', { main: true, extra });
    const errors: { code: number }[] = [];
    site.navigator.geolocation.getCurrentPosition(() => {}, (error: { code: number }) => errors.push(error));
    await until(() => errors.length === 1);
    expect(real).toEqual([]);
    expect(errors.map((error) => error.code)).toEqual([1]);
  });
});

describe('current address and back history', () => {
  const report = (native: () => Native, url: string, canGoBack: boolean) =>
    act(() => native().props.onLoadingStart({ nativeEvent: { url, canGoBack, canGoForward: false, loading: false, title: '' } }));

  test('follow what the web view reports, route changes inside a page included', async () => {
    const { handle, native } = renderWebView();
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual([null, false]);
    report(native, 'https://marketplace.example/veiculos?filtro=recentes', true);
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual(['https://marketplace.example/veiculos?filtro=recentes', true]);
  });

  test('on iOS the page reports a change of fragment itself', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    const { handle, native, frame, messages } = renderWebView();
    report(native, 'https://marketplace.example/veiculos', false);

    const page = frame('https://marketplace.example/veiculos', { main: true, bridge: false });
    const listeners: Record<string, () => void> = {};
    Object.assign(page, {
      location: { href: 'https://marketplace.example/veiculos#recentes' },
      navigation: { canGoBack: true },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    });
    run(page, native().props.injectedJavaScriptBeforeContentLoaded);
    listeners.hashchange();
    await until(() => messages.length === 1);
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual(['https://marketplace.example/veiculos#recentes', true]);

    // Where the page cannot tell, what the web view said last about going back stands.
    Object.assign(page, { location: { href: 'https://marketplace.example/veiculos#todos' }, navigation: undefined });
    listeners.hashchange();
    await until(() => messages.length === 2);
    expect([await handle().getUrl(), await handle().canGoBack()]).toEqual(['https://marketplace.example/veiculos#todos', true]);
    os.restore();
  });
});

describe('download starts', () => {
  function renderWithDownloads(os: 'android' | 'ios' = 'android') {
    const starts: [WebViewHandle, string, boolean, string | null][] = [];
    let handle: WebViewHandle | null = null;
    render(
      <EmbeddedWebView
        options={webViewOptionsFor(os)}
        onWebViewCreated={(created) => (handle = created)}
        onResourceRequest={() => ({ action: 'deny' })}
        onDownloadStart={(from, url, isMainFrame, fileName) => starts.push([from, url, isMainFrame, fileName])}
        isTrustedBridgeOrigin={isAllowedOrigin}
      />,
    );
    const native = (): Native => screen.UNSAFE_root.find((node: { type: unknown }) => node.type === 'RNCWebView');
    // The main frame, with the bridge script alone (the catcher needs a real page).
    const page = pageWindow((data) => native().props.onMessage({ nativeEvent: { data, url: 'https://marketplace.example/' } }));
    jest
      .spyOn(UIManager, 'dispatchViewManagerCommand')
      .mockImplementation((_tag, _command, args) => run(page, String((args as unknown[])[0])));
    return { native, starts, page, handle: () => handle! };
  }

  test("the catcher runs after the bridge script, and its report reaches the app's callback with the address and the link's name", async () => {
    const { native, starts, page, handle } = renderWithDownloads();
    const injected: string = native().props.injectedJavaScriptBeforeContentLoaded;
    expect(injected.endsWith(`\n${DOWNLOAD_CATCHER_SCRIPT}`)).toBe(true);

    run(page, injected.slice(0, -DOWNLOAD_CATCHER_SCRIPT.length - 1));
    const answer = page.appBridge!.callHandler(BRIDGE_HANDLERS.downloadStart, 'blob:https://marketplace.example/1', 'ficha.pdf');
    await expect(answer).resolves.toBeNull();
    // A link with no name for its file.
    await page.appBridge!.callHandler(BRIDGE_HANDLERS.downloadStart, 'blob:https://marketplace.example/2', '');
    // The main frame's: only its bridge is answered.
    expect(starts).toEqual([
      [handle(), 'blob:https://marketplace.example/1', true, 'ficha.pdf'],
      [handle(), 'blob:https://marketplace.example/2', true, null],
    ]);
  });

  test('iOS reports HTTP attachments itself: they go the same way', () => {
    const { native, starts, handle } = renderWithDownloads('ios');
    act(() => native().props.onFileDownload({ nativeEvent: { downloadUrl: 'https://marketplace.example/r.pdf' } }));
    expect(starts).toEqual([[handle(), 'https://marketplace.example/r.pdf', false, null]]);
  });

  test('without a download callback the page gets no catcher', () => {
    const { native } = renderWebView();
    expect(native().props.injectedJavaScriptBeforeContentLoaded).not.toContain('__appDownloadBlobs');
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

  test("iOS: a reload of the page that answered a form does not send it again; going back to one is the history's", () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    const { requests, native, answers } = renderWithPolicy();
    act(() => native().props.onLoadingStart({ nativeEvent: { url: 'https://marketplace.example/painel', canGoBack: true, canGoForward: false, loading: false, title: '' } }));
    const ask = (url: string, lockIdentifier: number) =>
      native().props.onShouldStartLoadWithRequest({ nativeEvent: { url, navigationType: 'formresubmit', isTopFrame: true, lockIdentifier } });
    ask('https://marketplace.example/painel', 1);
    ask('https://marketplace.example/busca', 2);
    expect(answers.mock.calls).toEqual([
      [false, 1],
      [true, 2],
    ]);
    expect(requests.map((request) => request.url)).toEqual(['https://marketplace.example/busca']);
    expect(lines).toContain('navigation: https://marketplace.example/painel answered a form; its reload would send it again, not done');
    os.restore();
  });
});

describe('pull to refresh', () => {
  test.each([
    ['android', 'asks the page'],
    ['ios', 'follows the overscroll'],
  ] as const)("%s: the system's own pull, and the page script that keeps the page's own drags out of it", (os, native) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const web = renderWebView();
    expect(web.native().props.pullToRefreshEnabled).toBe(true);
    expect(web.native().props.injectedJavaScriptBeforeContentLoaded).toContain(pullRefreshScript(native));
    platform.restore();
  });
});

describe("the page's navigator.share", () => {
  const AD = { title: 'Detalhe do veículo', text: 'Veículo número 1', url: 'https://marketplace.example/detalhe?id=1' };
  const pageGlobals = (url: string) => ({
    ...tapping(),
    location: { href: url },
    URL,
    Promise,
    DOMException,
    // The app answers the page's question at once: the time limit on it never matters here.
    setTimeout: () => 0,
  });

  test("on Android a site page gets one that opens the system's share sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const { frame } = renderWebView();
    const page = frame(AD.url, { main: true, extra: pageGlobals(AD.url) });
    // Asked before the app has answered the page's start-up question, the share waits for it.
    const shared = page.navigator.share(AD);
    await until(() => share.mock.calls.length === 1);
    await expect(shared).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ title: AD.title, message: `${AD.text}\n${AD.url}` });
  });

  test("iOS's engine has its own: the app leaves it alone", () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    const { frame } = renderWebView();
    const page = frame(AD.url, { main: true, extra: pageGlobals(AD.url) });
    expect(page.navigator.share).toBeUndefined();
    os.restore();
  });
});
