// The named-handler bridge, page side and message format. Page scripts call
// window.appBridge.callHandler(name, ...args) and get a promise of the handler's answer.
//
// Every frame of a page can post messages to the app (Android even reports the top page's
// address for a sub-frame on its old message path), so the app trusts a call only when it carries
// the web view's key. The key lives in a closure of the script below, which the web view runs in
// the main frame only; no other frame can read it. The app answers with a script that carries a
// second key (a page that got hold of an answer learns nothing it could call with), so no page
// script can settle a call; call ids are random, so an answer can only settle the call that
// asked, even after the page has changed.

import { getRandomValues } from 'expo-crypto';

/** Marks a message as one of the bridge's own frames. */
export const BRIDGE_TAG = '__appBridge';

/** Bytes of a Blob read and sent at a time: a multiple of 3, so the Base64 pieces join (1 MiB of text). */
export const BLOB_SLICE_BYTES = 3 * 262_144;
/** Characters of the argument text sent at a time. */
export const TEXT_PIECE_CHARS = 1_048_576;

/**
 * One message of a call. A call is a run of frames of one id, numbered from 0: pieces of the
 * argument list's JSON text (Blobs replaced by null), then the Base64 pieces of each Blob
 * argument, then the closing frame with the handler's name. A small call is its closing frame.
 */
export type BridgeFrame =
  | {
      readonly kind: 'part';
      readonly key: string;
      readonly page: string;
      readonly id: string;
      readonly seq: number;
      readonly text: string;
      readonly arg?: number;
    }
  | {
      readonly kind: 'call';
      readonly key: string;
      readonly page: string;
      readonly id: string;
      readonly seq: number;
      readonly name: string;
      readonly text: string;
      /** Indices of the arguments that were Blobs. */
      readonly blobs: readonly number[];
    }
  /** The page gave up on the call (a Blob it could not read). */
  | { readonly kind: 'drop'; readonly key: string; readonly page: string; readonly id: string; readonly seq: number };

export interface BridgeKeys {
  /** Carried by every call the page's bridge sends. */
  readonly call: string;
  /** Carried by every answer the app sends back. */
  readonly answer: string;
}

/** Fresh keys for one web view. */
export function newBridgeKeys(): BridgeKeys {
  return { call: randomKey(), answer: randomKey() };
}

function randomKey(): string {
  // From the system's secure generator: a page that could guess a key could speak for the site.
  const bytes = getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The app's own handler that decides whether the main frame's page may have the location. */
export const LOCATION_HANDLER = 'app:geolocation';

/**
 * The script that puts window.appBridge into a page; run it in the main frame only, before the
 * page's own. With `guardLocation`, the page's location requests first ask the app (for a web view
 * that gives the app no say of its own).
 */
export function pageBridgeScript(keys: BridgeKeys, { guardLocation = false } = {}): string {
  return `(function () {
  if (Object.prototype.hasOwnProperty.call(window, 'appBridge')) return;
  var KEY = ${JSON.stringify(keys.call)};
  var ANSWER_KEY = ${JSON.stringify(keys.answer)};
  var SLICE = ${BLOB_SLICE_BYTES};
  var PIECE = ${TEXT_PIECE_CHARS};
  // Taken now, before any page script can replace them and watch the key go by.
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var BlobType = window.Blob;
  var channel = window.ReactNativeWebView;
  var post = channel && channel.postMessage;
  var encode = window.btoa;
  // The engine's own encoder where it has one: many times faster than a binary string and btoa.
  var toBase64 = window.Uint8Array && window.Uint8Array.prototype.toBase64;
  var crypto = window.crypto;
  var pending = Object.create(null);
  var count = 0;

  function newId() {
    var id = (++count).toString(36) + '-';
    if (crypto && crypto.getRandomValues) {
      var bytes = crypto.getRandomValues(new Uint32Array(4));
      for (var i = 0; i < bytes.length; i++) id += bytes[i].toString(36);
    } else {
      id += Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
    }
    return id;
  }
  // Each document's bridge has its own mark: the app drops what an earlier page left half sent.
  var PAGE = newId();


  function postText(text) {
    if (post) post.call(channel, text);
    else window.ReactNativeWebView.postMessage(text);
  }

  function send(frame) {
    frame.${BRIDGE_TAG} = 1;
    frame.key = KEY;
    frame.page = PAGE;
    postText(stringify(frame));
  }

  // A Blob's piece, its message written out by hand: no field needs escaping in JSON (the ids are
  // ours, the key hex, the text Base64), and stringify would copy each megabyte of text once more.
  function sendBlobPiece(id, seq, arg, base64Text) {
    postText('{"kind":"part","id":"' + id + '","seq":' + seq + ',"arg":' + arg + ',"${BRIDGE_TAG}":1,"key":"' + KEY +
      '","page":"' + PAGE + '","text":"' + base64Text + '"}');
  }

  function base64(bytes) {
    if (toBase64) return toBase64.call(bytes);
    var binary = '';
    for (var i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    }
    return encode(binary);
  }

  // Hands each(bytes) the Blob's bytes, SLICE at a time (the last slice shorter), then calls done();
  // each slice is sent before the next is read, so the page holds the Blob and about one slice.
  // A stream reads a large file several times faster than a slice read per piece; engines
  // without Blob streams read slices.
  function readSlices(blob, each, done, fail) {
    if (typeof blob.stream !== 'function') {
      var readFrom = function (offset) {
        if (offset >= blob.size) {
          done();
          return;
        }
        blob.slice(offset, offset + SLICE).arrayBuffer().then(function (buffer) {
          each(new Uint8Array(buffer));
          readFrom(offset + SLICE);
        }).catch(fail);
      };
      readFrom(0);
      return;
    }
    var reader;
    try {
      reader = blob.stream().getReader();
    } catch (error) {
      fail(error);
      return;
    }
    var slice = new Uint8Array(SLICE);
    var filled = 0;
    var pump = function () {
      reader.read().then(function (step) {
        if (step.done) {
          if (filled > 0) each(slice.subarray(0, filled));
          done();
          return;
        }
        var chunk = step.value;
        for (var at = 0; at < chunk.length; ) {
          var take = Math.min(SLICE - filled, chunk.length - at);
          slice.set(chunk.subarray(at, at + take), filled);
          filled += take;
          at += take;
          if (filled === SLICE) {
            each(slice);
            filled = 0;
          }
        }
        pump();
      }).catch(fail);
    };
    pump();
  }

  // A piece may end inside a character: each frame's JSON escapes the half, and the app joins them.
  function pieces(text) {
    var out = [];
    for (var start = 0; text.length - start > PIECE; start += PIECE) out.push(text.slice(start, start + PIECE));
    out.push(text.slice(start));
    return out;
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve) {
      var blobs = [];
      var plain = [];
      for (var i = 0; i < args.length; i++) {
        var isBlob = BlobType && args[i] instanceof BlobType;
        if (isBlob) blobs.push(i);
        plain.push(isBlob ? null : args[i]);
      }
      var text;
      try {
        text = stringify(plain);
      } catch (error) {
        console.warn('appBridge: the arguments of ' + name + ' cannot be sent: ' + error);
        resolve(null);
        return;
      }
      var id = newId();
      var seq = 0;
      pending[id] = resolve;
      var textPieces = pieces(text);
      var last = textPieces.pop();
      for (var p = 0; p < textPieces.length; p++) send({ kind: 'part', id: id, seq: seq++, text: textPieces[p] });

      function fail(error) {
        console.warn('appBridge: a file for ' + name + ' cannot be read: ' + error);
        delete pending[id];
        send({ kind: 'drop', id: id, seq: seq++ });
        resolve(null);
      }
      function sendBlob(index) {
        if (index === blobs.length) {
          send({ kind: 'call', id: id, seq: seq++, name: String(name), text: last, blobs: blobs });
          return;
        }
        readSlices(args[blobs[index]], function (bytes) {
          sendBlobPiece(id, seq++, blobs[index], base64(bytes));
        }, function () {
          sendBlob(index + 1);
        }, fail);
      }
      sendBlob(0);
    });
  }

  function answer(key, id, json) {
    if (key !== ANSWER_KEY || !(id in pending)) return;
    var resolve = pending[id];
    delete pending[id];
    var value = null;
    try {
      value = parse(json);
    } catch (error) {}
    resolve(value);
  }

  Object.defineProperty(window, 'appBridge', {
    value: Object.freeze({ callHandler: callHandler, _answer: answer }),
    enumerable: true,
    configurable: false,
    writable: false
  });

  var Geolocation = window.Geolocation;
  if (${guardLocation} && Geolocation && Geolocation.prototype.getCurrentPosition) {
    var proto = Geolocation.prototype;
    var getPosition = proto.getCurrentPosition;
    var watchPosition = proto.watchPosition;
    var clearWatch = proto.clearWatch;
    var denied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    // A page the app does not answer (another site) hears a refusal after a while.
    var ask = function (then, fail) {
      var done = false;
      var finish = function (allowed) {
        if (done) return;
        done = true;
        if (allowed === true) then();
        else if (typeof fail === 'function') fail(denied);
      };
      callHandler(${JSON.stringify(LOCATION_HANDLER)}).then(finish);
      setTimeout(function () { finish(false); }, 5000);
    };
    var watches = Object.create(null);
    var nextWatch = 1;
    proto.getCurrentPosition = function (success, fail, options) {
      var self = this;
      ask(function () { getPosition.call(self, success, fail, options); }, fail);
    };
    // Watch ids are handed out at once, before the app has answered.
    proto.watchPosition = function (success, fail, options) {
      var self = this;
      var id = nextWatch++;
      watches[id] = null;
      ask(function () { if (id in watches) watches[id] = watchPosition.call(self, success, fail, options); }, fail);
      return id;
    };
    proto.clearWatch = function (id) {
      var real = watches[id];
      delete watches[id];
      if (real !== null && real !== undefined) clearWatch.call(this, real);
    };
  }
})();
true;`;
}

/** The frame a page message carries, or null when it is none of the bridge's. */
export function parseBridgeFrame(data: unknown): BridgeFrame | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || !(BRIDGE_TAG in message)) return null;
  const frame = message as Record<string, unknown>;
  const { kind, key, id, seq, text } = frame;
  if (typeof key !== 'string' || typeof id !== 'string' || !Number.isInteger(seq)) return null;
  const page = typeof frame.page === 'string' ? frame.page : '';
  const head = { key, page, id, seq: seq as number };
  if (kind === 'drop') return { kind, ...head };
  if (typeof text !== 'string') return null;
  if (kind === 'part') {
    if (frame.arg === undefined) return { kind, ...head, text };
    return Number.isInteger(frame.arg) ? { kind, ...head, text, arg: frame.arg as number } : null;
  }
  if (kind === 'call' && typeof frame.name === 'string' && Array.isArray(frame.blobs) && frame.blobs.every(Number.isInteger)) {
    return { kind, ...head, text, name: frame.name, blobs: frame.blobs as number[] };
  }
  return null;
}

/** A JavaScript string literal of any text, safe in every engine (line separators escaped). */
function literal(text: string): string {
  return JSON.stringify(text).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The script that hands call `id` its answer, as the JSON text of the result. */
export function answerScript(keys: BridgeKeys, id: string, resultJson: string): string {
  return `window.appBridge && window.appBridge._answer(${literal(keys.answer)}, ${literal(id)}, ${literal(resultJson)}); true;`;
}
