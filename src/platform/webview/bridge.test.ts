import vm from 'node:vm';

import { BLOB_SLICE_BYTES, BLOB_WINDOW_PIECES, pageBridgeScript, type BridgeKeys } from './bridge';
import { BRIDGE_HANDLERS } from './bridge_handlers';
import { BridgeChannel } from './bridge_channel';
import { HandlerRegistry } from './handlers';
import { SHARE_SCRIPT } from './page_share';

const KEYS: BridgeKeys = { call: '6b65792d6f662d7468652d7765622d76696577', answer: '616e737765722d6b6579' };
const SITE = 'https://marketplace.example';

/** A page of its own realm (its own Object.prototype, JSON, Function.prototype...) with the bridge installed. */
function page(channel: BridgeChannel, { guardLocation = false, replaced = () => {}, ownBlob = false, userActivation = false } = {}) {
  const posted: string[] = [];
  const warnings: string[] = [];
  const listeners: Record<string, (event: unknown) => void> = {};
  const context = vm.createContext({
    console: { warn: (line: string) => warnings.push(line) },
    crypto: {
      getRandomValues(words: Uint32Array) {
        for (let i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 2 ** 32);
        return words;
      },
    },
    setTimeout: () => 0,
    clearTimeout() {},
    Blob,
    btoa,
    addEventListener(type: string, listener: (event: unknown) => void) {
      listeners[type] = listener;
    },
    deliver(text: string) {
      posted.push(text);
      channel.receive(text, SITE, { isTrusted: () => true, send: (script) => vm.runInContext(script, context), documentReplaced: replaced });
    },
  });
  // The message object is the page realm's, as the library's is.
  vm.runInContext('var window = this; var ReactNativeWebView = { postMessage: function (text) { deliver(text); } };', context);
  if (ownBlob) {
    // A Blob of the page's realm, whose reads are promises of the page's own Promise.
    vm.runInContext(
      `window.Blob = function Blob(parts) { this.bytes = parts[0]; this.size = this.bytes.length; };
       Blob.prototype.slice = function (start, end) { return new Blob([this.bytes.subarray(start, end)]); };
       Blob.prototype.arrayBuffer = function () {
         var bytes = this.bytes;
         return new Promise(function (resolve) { resolve(bytes.slice().buffer); });
       };`,
      context,
    );
  }
  if (userActivation) {
    // The engine's activation: its state in a slot of the engine's own, read by the prototype's getter.
    vm.runInContext(
      `var navigator = {};
       (function () {
         var state = { active: false };
         window.setActive = function (active) { state.active = active; };
         window.UserActivation = function UserActivation() {};
         var engines = new WeakSet();
         Object.defineProperty(UserActivation.prototype, 'isActive', {
           configurable: true,
           get: function () {
             if (!engines.has(this)) throw new TypeError('Illegal invocation');
             return state.active;
           }
         });
         navigator.userActivation = new UserActivation();
         engines.add(navigator.userActivation);
       })();`,
      context,
    );
  }
  if (guardLocation) {
    vm.runInContext(
      `function Geolocation() {}
       Geolocation.prototype.getCurrentPosition = function (success) { success({ coords: { latitude: 1, longitude: 2 } }); };
       Geolocation.prototype.watchPosition = function () { return 1; };
       Geolocation.prototype.clearWatch = function () {};
       var navigator = { geolocation: new Geolocation() };`,
      context,
    );
  }
  vm.runInContext(pageBridgeScript(KEYS, { guardLocation }), context);
  const opening = JSON.parse(posted[0]) as { kind: string; doc: string };
  expect(opening.kind).toBe('open');
  return {
    context,
    posted,
    warnings,
    documentKey: opening.doc,
    listeners,
    run: (script: string) => vm.runInContext(script, context),
    call: (...args: unknown[]) => (context.appBridge as { callHandler(...a: unknown[]): Promise<unknown> }).callHandler(...args),
  };
}

function appSide() {
  const lines: string[] = [];
  const handlers = new HandlerRegistry((line) => lines.push(String(line)));
  const channel = new BridgeChannel(KEYS, handlers, (line) => lines.push(String(line)));
  const seen: unknown[][] = [];
  handlers.register('echo', (args) => {
    seen.push([...args]);
    return { got: args };
  });
  return { channel, handlers, lines, seen };
}

/**
 * What a page can do to watch the bridge at work, once the bridge is in: setters on
 * Object.prototype for every field name a message has, a toJSON for every object, and recording
 * stand-ins of the functions and methods a script would use to build and send a message.
 */
const HOSTILE_PAGE = `
  var apply = Reflect.apply;
  var define = Object.defineProperty;
  ['key', 'page', 'doc', 'kind', 'id', 'seq', 'text', 'name', 'blobs', 'arg', '__appBridge', '0', '1'].forEach(function (name) {
    define(Object.prototype, name, {
      configurable: true,
      get: function () { return undefined; },
      set: function (value) {
        record(value);
        define(this, name, { value: value, writable: true, enumerable: true, configurable: true });
      }
    });
  });
  define(Object.prototype, 'toJSON', { configurable: true, value: function () { record(this); return this; } });
  function watch(owner, name) {
    var real = owner[name];
    owner[name] = function () {
      record(this);
      for (var i = 0; i < arguments.length; i++) record(arguments[i]);
      var result = apply(real, this, arguments);
      record(result);
      return result;
    };
  }
  watch(Function.prototype, 'call');
  watch(Function.prototype, 'apply');
  watch(Function.prototype, 'bind');
  watch(JSON, 'stringify');
  watch(JSON, 'parse');
  ['join', 'push', 'slice', 'map', 'concat', 'forEach'].forEach(function (name) { watch(Array.prototype, name); });
  ['slice', 'concat', 'substring', 'charAt', 'toString'].forEach(function (name) { watch(String.prototype, name); });
  watch(Number.prototype, 'toString');
  watch(Promise.prototype, 'then');
  watch(window, 'String');
  watch(window.ReactNativeWebView, 'postMessage');
`;

/** Every text a value holds, a few levels down. */
function texts(value: unknown, depth = 0, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if ((typeof value === 'object' || typeof value === 'function') && value !== null && depth < 4) {
    for (const name of Object.getOwnPropertyNames(value)) {
      const descriptor = Object.getOwnPropertyDescriptor(value, name);
      if (descriptor && 'value' in descriptor) texts(descriptor.value, depth + 1, out);
    }
  }
  return out;
}

describe("no script of the page sees the bridge's keys", () => {
  test('hostile prototypes and replaced functions see neither key, and calls still work', async () => {
    const { channel, handlers, seen } = appSide();
    const site = page(channel);
    const recorded: unknown[] = [];
    site.context.record = (value: unknown) => recorded.push(value);
    site.run(HOSTILE_PAGE);

    const answer = site.call('echo', 'a', 1, { b: [true] });
    await expect(answer).resolves.toEqual({ got: ['a', 1, { b: [true] }] });
    expect(seen).toEqual([['a', 1, { b: [true] }]]);
    // A file longer than the pieces the page sends before the app has taken them in: the app's
    // word on each piece comes the way answers do.
    handlers.register('length', ([text]) => (text as string).length);
    const slices = BLOB_WINDOW_PIECES + 2;
    site.context.file = new Blob([new Uint8Array(slices * BLOB_SLICE_BYTES)]);
    await expect(site.run("appBridge.callHandler('length', file)")).resolves.toBe((slices * BLOB_SLICE_BYTES * 4) / 3);
    // The page's hooks did run (its own arguments went through them), and never with a key.
    expect(recorded.length).toBeGreaterThan(0);
    const seenByPage = recorded.flatMap((value) => texts(value));
    for (const key of [KEYS.call, KEYS.answer, site.documentKey]) {
      // Nor a piece of one.
      expect(seenByPage.filter((text) => text.includes(key) || (text.length >= 6 && key.includes(text)))).toEqual([]);
    }
  });

  test("the location guard asks the app itself: a page's promise methods cannot answer for it", async () => {
    const { channel, handlers } = appSide();
    let decide: (allowed: boolean) => void = () => {};
    handlers.register(BRIDGE_HANDLERS.geolocation, () => new Promise<boolean>((resolve) => (decide = resolve)));
    const site = page(channel, { guardLocation: true });
    const recorded: unknown[] = [];
    site.context.record = (value: unknown) => recorded.push(value);
    site.run(HOSTILE_PAGE);
    // Every promise of the page now settles its callbacks with "yes" at once.
    site.run('var then = Promise.prototype.then; Promise.prototype.then = function (yes) { yes(true); return this; };');

    const positions: unknown[] = [];
    site.context.got = (position: unknown) => positions.push(position);
    site.run('navigator.geolocation.getCurrentPosition(got);');
    await Promise.resolve();
    expect(positions).toEqual([]);
    decide(true);
    await new Promise(setImmediate);
    expect(positions).toEqual([{ coords: { latitude: 1, longitude: 2 } }]);
  });
});

test("a file goes through whole when the page has replaced its promise methods, which no longer call back", async () => {
  const { channel, handlers } = appSide();
  handlers.register('length', ([text]) => (text as string).length);
  const site = page(channel, { ownBlob: true });
  site.run(`var file = new Blob([new Uint8Array(${(BLOB_WINDOW_PIECES + 1) * BLOB_SLICE_BYTES + 5})]);`);
  site.run(`
    Promise.prototype.then = function () { return this; };
    Promise.prototype.catch = function () { return this; };
    Promise.prototype.constructor = function () {};
  `);
  const answer = new Promise((resolve) => {
    site.context.got = resolve;
    site.run("appBridge.callWith('length', [file], got)");
  });
  await expect(answer).resolves.toBe(((BLOB_WINDOW_PIECES + 1) * BLOB_SLICE_BYTES * 4) / 3 + 8);
});

describe('each document speaks with a key of its own', () => {
  /** A call as a page script would forge it, with a key it holds. */
  const forged = (key: string, name = 'echo') =>
    JSON.stringify({ kind: 'call', id: 'f-1', seq: 0, name, text: '["forged"]', blobs: [], __appBridge: 1, key });
  const peer = { isTrusted: () => true, send() {} };

  test("a key of an earlier document is refused, the web view's own key opens only", async () => {
    const { channel, lines, seen } = appSide();
    const first = page(channel);
    const second = page(channel);
    expect(second.documentKey).not.toBe(first.documentKey);

    // The earlier document's own bridge, and a script holding its key, get nothing run.
    let settled = false;
    void first.call('echo', 'late').then(() => (settled = true));
    channel.receive(forged(first.documentKey), SITE, peer);
    // Nor does the web view's key, which opens a document but calls nothing.
    channel.receive(forged(KEYS.call), SITE, peer);
    await expect(second.call('echo', 'now')).resolves.toEqual({ got: ['now'] });
    expect([seen, settled]).toEqual([[['now']], false]);
    expect(lines).toEqual([
      `bridge: dropped a message of a page that has gone, from ${SITE}`,
      `bridge: dropped a message of a page that has gone, from ${SITE}`,
      `bridge: refused a call without its page's key, from ${SITE}`,
    ]);
  });

  test("a page back from the browser's page cache opens again, with a new key", async () => {
    const { channel, lines, seen } = appSide();
    const cached = page(channel);
    const next = page(channel);
    // Back to the cached page: the next one has gone, and its key with it.
    cached.listeners.pageshow({ persisted: true, isTrusted: true });
    const reopened = JSON.parse(cached.posted[cached.posted.length - 1]) as { kind: string; doc: string };
    expect(reopened.kind).toBe('open');
    expect(reopened.doc).not.toBe(cached.documentKey);
    await expect(cached.call('echo', 'back')).resolves.toEqual({ got: ['back'] });
    channel.receive(forged(next.documentKey), SITE, peer);
    expect(seen).toEqual([['back']]);
    expect(lines).toEqual([`bridge: dropped a message of a page that has gone, from ${SITE}`]);
  });

  test("the app hears of each document that takes an earlier one's place, never of one a page script makes up", async () => {
    const { channel, lines } = appSide();
    let replaced = 0;
    const count = () => replaced++;
    const first = page(channel, { replaced: count });
    expect(replaced).toBe(0);
    page(channel, { replaced: count });
    expect(replaced).toBe(1);
    // A page script's own pageshow event is no page back from the cache: the key stays.
    first.listeners.pageshow({ persisted: true, isTrusted: false });
    first.listeners.pageshow({ persisted: true, isTrusted: true });
    expect(replaced).toBe(2);
    expect(first.posted.filter((text) => text.includes('"kind":"open"'))).toHaveLength(2);
    expect(lines).toEqual([]);
  });

  test('an opening without the web view\'s key changes nothing: the document before keeps its key', async () => {
    const { channel, lines } = appSide();
    const site = page(channel);
    channel.receive(JSON.stringify({ kind: 'open', doc: 'mine', __appBridge: 1, key: 'guessed' }), SITE, peer);
    channel.receive(forged('mine'), SITE, peer);
    await expect(site.call('echo', 1)).resolves.toEqual({ got: [1] });
    expect(lines).toEqual([
      `bridge: refused a page without the web view's key, from ${SITE}`,
      `bridge: refused a call without its page's key, from ${SITE}`,
    ]);
  });
});

describe("the bridge's messages, whatever the page adds to the built-in prototypes", () => {
  const ARGS = ['Loja', 7, { preco: [1.5, null, true], nome: 'Sedã' }, []];
  test.each([
    // As older libraries (Prototype's) still define it: the list written as a text of its own.
    ['a toJSON on Array.prototype', 'Array.prototype.toJSON = function () { return "uma lista"; };'],
    ['a toJSON on Object.prototype', 'Object.prototype.toJSON = function () { return { outro: 1 }; };'],
    ['a toJSON on Object.prototype that answers nothing', 'Object.prototype.toJSON = function () {};'],
    ['a toJSON on Array.prototype that throws', 'Array.prototype.toJSON = function () { throw new Error("não"); };'],
    ['toJSONs on the prototypes of texts, numbers and flags', 'String.prototype.toJSON = Number.prototype.toJSON = Boolean.prototype.toJSON = function () { return 0; };'],
    [
      "setters on Array.prototype's first places",
      '["0", "1", "2"].forEach(function (at) { Object.defineProperty(Array.prototype, at, { set: function () {}, get: function () { return "x"; }, configurable: true }); });',
    ],
  ])('%s: the call carries its arguments, and a bare ticket too', async (_case, change) => {
    const { channel, seen, lines } = appSide();
    const site = page(channel);
    site.run(change);
    await expect(site.call('echo', ...ARGS)).resolves.toMatchObject({ got: expect.any(Object) });
    // A download's failure report is a ticket alone.
    await site.call('echo', 12);
    // A call with no arguments at all (app:info).
    await site.call('echo');
    expect(seen).toEqual([ARGS, [12], []]);
    expect([lines, site.warnings]).toEqual([[], []]);
  });

  test("a Date still goes as JSON writes it, and a value that holds itself is not sent: the call answers null", async () => {
    const { channel, seen } = appSide();
    const site = page(channel);
    site.run('Object.prototype.toJSON = function () { return "trocado"; };');
    await site.run("appBridge.callHandler('echo', new Date(Date.UTC(2027, 0, 4)))");
    expect(seen).toEqual([['2027-01-04T00:00:00.000Z']]);
    await expect(site.run("var loop = { a: [] }; loop.a.push(loop); appBridge.callHandler('echo', loop)")).resolves.toBeNull();
    expect(seen).toHaveLength(1);
    expect(site.warnings).toEqual([expect.stringMatching(/^appBridge: the arguments of echo cannot be sent: TypeError/)]);
  });
});

describe("the app's settings and the review prompt, one per tap of the user", () => {
  const TAP_CALLS = [BRIDGE_HANDLERS.openSettings, BRIDGE_HANDLERS.requestReview];

  function tapPage(options: { userActivation?: boolean } = {}) {
    const side = appSide();
    const opened: string[] = [];
    for (const name of TAP_CALLS) side.handlers.register(name, () => (opened.push(name), true));
    const site = page(side.channel, options);
    const tap = (isTrusted = true) => site.listeners.pointerdown({ isTrusted });
    return { ...side, site, opened, tap };
  }
  const refusal = (name: string) => `appBridge: ${name} is only for a tap or key press of the user: refused`;

  test.each(TAP_CALLS)('%s as the page loads, or again from a timer, is refused with a console line; a tap lets one through', async (name) => {
    const { site, opened, tap } = tapPage();
    await expect(site.call(name)).resolves.toBe(false);
    // A tap a page script makes up is none.
    tap(false);
    await expect(site.call(name)).resolves.toBe(false);
    tap();
    await expect(site.call(name)).resolves.toBe(true);
    await expect(site.call(name)).resolves.toBe(false);
    expect(opened).toEqual([name]);
    expect(site.warnings).toEqual([refusal(name), refusal(name), refusal(name)]);
  });

  test('one tap is one of them, whichever; a name the page hands in as an object is refused as its text', async () => {
    const { site, opened, tap } = tapPage();
    tap();
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(true);
    await expect(site.call(BRIDGE_HANDLERS.requestReview)).resolves.toBe(false);
    site.run(`var name = { toString: function () { return ${JSON.stringify(BRIDGE_HANDLERS.requestReview)}; } };`);
    await expect(site.run('appBridge.callHandler(name)')).resolves.toBe(false);
    expect(opened).toEqual([BRIDGE_HANDLERS.openSettings]);
  });

  test("with the engine's activation, its own getter decides, whatever the page puts on the object or its prototype", async () => {
    const { site, opened, tap } = tapPage({ userActivation: true });
    site.run(`
      var yes = { get: function () { return true; }, configurable: true };
      Object.defineProperty(UserActivation.prototype, 'isActive', yes);
      Object.defineProperty(navigator.userActivation, 'isActive', yes);
    `);
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(false);
    site.run('navigator.userActivation = { isActive: true };');
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(false);
    // The engine counts the user's tap (its listeners saw it too).
    site.run('setActive(true)');
    tap();
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(true);
    // Still within the tap's time, as the engine counts it: the tap is used up.
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(false);
    expect(opened).toEqual([BRIDGE_HANDLERS.openSettings]);
  });

  test("the page's share takes the same tap: the settings need another", async () => {
    const { site, opened, tap, handlers } = tapPage({ userActivation: true });
    const shared: unknown[] = [];
    handlers.register(BRIDGE_HANDLERS.share, (args) => (args.length === 0 ? 'ready' : (shared.push(args[0]), 'shared')));
    Object.assign(site.context, { URL, DOMException, location: { href: `${SITE}/detalhe?id=1` } });
    site.run(SHARE_SCRIPT);
    site.run("Object.defineProperty(UserActivation.prototype, 'isActive', { get: function () { return true; } });");
    await expect(site.run("navigator.share({ text: 'sem toque' }).catch(function (e) { return e.name; })")).resolves.toBe('NotAllowedError');
    site.run('setActive(true)');
    tap();
    await expect(site.run("navigator.share({ text: 'Veja' })")).resolves.toBeUndefined();
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(false);
    tap();
    await expect(site.call(BRIDGE_HANDLERS.openSettings)).resolves.toBe(true);
    expect([shared, opened]).toEqual([[{ text: 'Veja' }], [BRIDGE_HANDLERS.openSettings]]);
  });
});
