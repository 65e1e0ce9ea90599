// The named-handler bridge, page side and message format. Page scripts call
// window.appBridge.callHandler(name, ...args) and get a promise of the handler's answer.
//
// Every frame of a page can post messages to the app (Android even reports the top page's
// address for a sub-frame on its old message path), so the app trusts a call only when it carries
// the key of the page's own document. The page script (assets/js/bridge.js), which the web view
// runs in the main frame only, holds the web view's key in a closure, makes a key for its document
// and opens with both; no other frame, and no script of the page, can read them. The app answers with a script that carries a
// second key (a page that got hold of an answer learns nothing it could call with), so no page
// script can settle a call; call ids are random, so an answer can only settle the call that
// asked, even after the page has changed.

import { getRandomValues } from 'expo-crypto';

import { BRIDGE_HANDLERS } from './bridge_handlers';
import { pageScript, scriptStringLiteral } from './page_script';

/** Marks a message as one of the bridge's own frames. */
export const BRIDGE_TAG = '__appBridge';

/** Bytes of a Blob read and sent at a time: a multiple of 3, so the Base64 pieces join (64 KiB of text). */
export const BLOB_SLICE_BYTES = 3 * 16_384;
/**
 * Pieces of a call's Blobs the page sends before the app has taken them in: the app holds at most
 * this many whatever the file's size, and a page that reads faster than the app writes waits.
 *
 * Pieces and window are small because of the engines' collectors, not what the app keeps: a piece
 * still on its way when the young generation is collected moves to the old one, where it waits for
 * a full collection with every other piece moved so far, and the more of that, the more the
 * engine grows its young generation too. With 1 MiB pieces four ahead, the preview's page grew
 * with the file (100 MB: 75-84 MB at its peak, 20 MB: about 40); with 96 KiB in flight, and one
 * script for the app's word on every piece (`takenScript`), it stays at 20-30 MB for any file
 * (`npm run bench downloads`).
 */
export const BLOB_WINDOW_PIECES = 2;
/**
 * A file read as it arrives (a site file's body) that has not filled a slice this long is handed
 * on as far as it has come: on a slow network its bytes keep coming to the app as progress, well
 * within the app's minute of silence.
 */
const BLOB_PART_AFTER_MS = 5000;
/** How long a page waits for the app to take in a piece before it gives the call up (the app has gone). */
export const BLOB_TAKEN_WAIT_MS = 30_000;
/** Characters of a call's argument text (its JSON, Blobs aside) the page sends in one message: 1 MiB. */
export const CALL_TEXT_PIECE_CHARS = 1_048_576;

/**
 * One message of a call. A call is a run of frames of one id, numbered from 0: pieces of the
 * argument list's JSON text (Blobs replaced by null), then the Base64 pieces of each Blob
 * argument, then the closing frame with the handler's name. A small call is its closing frame.
 */
export type BridgeFrame =
  | {
      readonly kind: 'part';
      readonly key: string;
      readonly id: string;
      readonly seq: number;
      readonly text: string;
      readonly arg?: number;
    }
  | {
      readonly kind: 'call';
      readonly key: string;
      readonly id: string;
      readonly seq: number;
      readonly name: string;
      readonly text: string;
      /** Indices of the arguments that were Blobs. */
      readonly blobs: readonly number[];
    }
  /** The page gave up on the call (a Blob it could not read). */
  | { readonly kind: 'drop'; readonly key: string; readonly id: string; readonly seq: number }
  /**
   * A document's bridge is there: it carries the web view's key, and names the key (`doc`) that
   * every later message of the document carries in its place.
   */
  | { readonly kind: 'open'; readonly key: string; readonly doc: string };

export interface BridgeKeys {
  /** Carried by the opening message of each document's bridge, which then speaks with a key of its own. */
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

/** The library's message object (and, on iOS, its message handler), in every web view the app runs on. */
export const CHANNEL_NAME = 'ReactNativeWebView';

/** How long a page waits for the app's answer on its location before it hears a refusal. */
export const LOCATION_WAIT_MS = 5000;

/**
 * The script that puts window.appBridge into a page (assets/js/bridge.js); run it in the main
 * frame only, before the page's own. With `guardLocation`, the page's location requests first ask
 * the app (for a web view that gives the app no say of its own).
 */
export function pageBridgeScript(keys: BridgeKeys, { guardLocation = false } = {}): string {
  const script = pageScript('assets/js/bridge.js', {
    key: keys.call,
    answerKey: keys.answer,
    sliceBytes: BLOB_SLICE_BYTES,
    partAfterMs: BLOB_PART_AFTER_MS,
    pieceChars: CALL_TEXT_PIECE_CHARS,
    windowPieces: BLOB_WINDOW_PIECES,
    takenWaitMs: BLOB_TAKEN_WAIT_MS,
    tag: BRIDGE_TAG,
    channelName: CHANNEL_NAME,
    guardLocation,
    locationHandler: BRIDGE_HANDLERS.geolocation,
    locationWaitMs: LOCATION_WAIT_MS,
    // A page's script must not throw the user into the system's settings, or the review prompt,
    // as the page loads or from a timer: one of these per tap or key press of the user.
    tapHandlers: [BRIDGE_HANDLERS.openSettings, BRIDGE_HANDLERS.requestReview],
  });
  return `${script}true;`;
}

// A Blob piece as the page's bridge writes it (assets/js/bridge.js, sendBlobPiece), around its
// Base64 text: read without parsing the text as JSON, which on Hermes takes longer than all the
// app's other work on the piece. Base64 holds no quote or backslash, so the text is the JSON string's.
const PIECE_HEAD = /^\{"kind":"part","id":"([0-9a-f-]{1,40})","seq":(0|[1-9]\d{0,14}),"arg":(0|[1-9]\d{0,5}),"text":"/;
const PIECE_TAIL_START = `","${BRIDGE_TAG}":1,"key":"`;
const PIECE_TAIL = /^[0-9a-f]{1,64}"\}$/;

function blobPieceFrame(data: string): BridgeFrame | null {
  const head = PIECE_HEAD.exec(data.slice(0, 128));
  const tail = data.lastIndexOf(PIECE_TAIL_START);
  if (!head || tail < head[0].length) return null;
  const keyAt = tail + PIECE_TAIL_START.length;
  if (data.length - keyAt > 66 || !PIECE_TAIL.test(data.slice(keyAt))) return null;
  const text = data.slice(head[0].length, tail);
  if (text.indexOf('"') >= 0 || text.indexOf('\\') >= 0) return null;
  const [, id, seq, arg] = head;
  return { kind: 'part', key: data.slice(keyAt, data.length - 2), id, seq: Number(seq), arg: Number(arg), text };
}

/** The frame a page message carries, or null when it is none of the bridge's. */
export function parseBridgeFrame(data: unknown): BridgeFrame | null {
  if (typeof data !== 'string') return null;
  const piece = data.length > 4096 ? blobPieceFrame(data) : null;
  if (piece) return piece;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || !(BRIDGE_TAG in message)) return null;
  const frame = message as Record<string, unknown>;
  const { kind, key, id, seq, text } = frame;
  if (kind === 'open') {
    const { doc } = frame;
    return typeof key === 'string' && typeof doc === 'string' ? { kind, key, doc } : null;
  }
  if (typeof key !== 'string' || typeof id !== 'string' || !Number.isInteger(seq)) return null;
  const head = { key, id, seq: seq as number };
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

/** The script that hands call `id` its answer, as the JSON text of the result. */
export function answerScript(keys: BridgeKeys, id: string, resultJson: string): string {
  return `window.appBridge && window.appBridge._answer(${scriptStringLiteral(keys.answer)}, ${scriptStringLiteral(id)}, ${scriptStringLiteral(resultJson)}); true;`;
}

/**
 * The script that tells call `id` the app has taken in one more of its Blob pieces, so the page
 * sends another; it carries the answer key, as answers do. The same text for every piece of a
 * call: the web view's engine compiles a script it has run before only once, and a script new for
 * each piece (a thousand for a 100 MB file) is compiled code the engine keeps until its next full
 * collection.
 */
export function takenScript(keys: BridgeKeys, id: string): string {
  return `window.appBridge && window.appBridge._taken(${scriptStringLiteral(keys.answer)}, ${scriptStringLiteral(id)}); true;`;
}
