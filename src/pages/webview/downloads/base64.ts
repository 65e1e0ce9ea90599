// What the page hands over through "blobToBase64Handler": (Base64 text, MIME type, ...), where a
// page that passes a Blob has its file taken in while it arrives (a ReceivedFile).
import { ReceivedFile } from './received_file';

export interface DownloadedFile {
  readonly content: string | ReceivedFile;
  readonly mimeType: string;
}

/** The file in a handler call's arguments; further arguments are not read. */
export function downloadedFileOf(args: readonly unknown[]): DownloadedFile {
  const [content, mimeType] = args;
  if (typeof content !== 'string' && !(content instanceof ReceivedFile)) {
    throw new TypeError('download: the file content (argument 1) is not text');
  }
  if (typeof mimeType !== 'string') throw new TypeError('download: the MIME type (argument 2) is missing or not text');
  return { content, mimeType };
}

const PAD = 61; // '='

/**
 * Standard Base64 alphabet, by character code; 0 for every other character. Every code a string
 * can hold has its entry, so the check's loop has a single test per character.
 */
const ALPHABET = new Uint8Array(65536);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') ALPHABET[c.charCodeAt(0)] = 1;

/**
 * Whether the text is Base64 as RFC 4648 writes it: standard alphabet, length a multiple of
 * four, and "=" only as the last one or two characters. One pass over the character codes, with
 * no copy: a 100 MB file is 133 million characters.
 */
export function isStrictBase64(text: string): boolean {
  const length = text.length;
  if (length % 4 !== 0) return false;
  let end = length;
  if (length > 0 && text.charCodeAt(length - 1) === PAD) end = text.charCodeAt(length - 2) === PAD ? length - 2 : length - 1;
  for (let i = 0; i < end; i++) {
    if (ALPHABET[text.charCodeAt(i)] === 0) return false;
  }
  return true;
}

/** The error of content that is not strict Base64, wherever it was found. */
export const invalid = () => new Error('download: the file content is not valid Base64');

const withoutLineFeeds = (text: string) => (text.includes('\n') ? text.replaceAll('\n', '') : text);

/** The content with its line feeds taken out, checked; any other stray character fails. */
export function checkedBase64(content: string): string {
  const text = withoutLineFeeds(content);
  if (!isStrictBase64(text)) throw invalid();
  return text;
}

/** A piece's whole groups of four, checked; with their bytes where the check decoded them. */
export interface CheckedPiece {
  readonly base64: string;
  /** Good until the next piece is checked (they may be decoded into one buffer). */
  readonly bytes: Uint8Array | null;
}

const NOTHING: CheckedPiece = { base64: '', bytes: null };

type EngineDecoder = (text: string) => Uint8Array;

/**
 * Whole groups of four, checked as far as this engine can afford. Where the engine decodes Base64
 * itself (browsers do), they are checked by decoding them: several times faster than a look at
 * each character, and the bytes are then ready for the file. Its decoder refuses a character
 * outside the alphabet and "=" anywhere but at the end, and skips white space, which the rules
 * refuse: that is looked for first.
 *
 * Elsewhere (Hermes: a look at each character would take seconds for a large file) only "=" is
 * placed here, and the native decoder that writes the bytes proves the rest: it refuses a stray
 * character (iOS) or skips it (Android), and a skipped one leaves the file shorter than the text
 * stands for, which the file's close finds.
 */
function strictBytes(text: string): Uint8Array | null | false {
  const decode = (Uint8Array as unknown as { fromBase64?: EngineDecoder }).fromBase64;
  const decodeInto = (Uint8Array.prototype as unknown as { setFromBase64?: EngineDecoderInto }).setFromBase64;
  if (!decode) {
    const pad = text.indexOf('=');
    return pad < 0 || pad === text.length - 1 || (pad === text.length - 2 && text.charCodeAt(text.length - 1) === PAD) ? null : false;
  }
  if (text.indexOf(' ') >= 0 || text.indexOf('\t') >= 0 || text.indexOf('\r') >= 0 || text.indexOf('\f') >= 0) return false;
  try {
    if (!decodeInto) return decode(text);
    // Into the one buffer every piece is decoded into: no new memory per piece of a large file.
    const size = (text.length / 4) * 3;
    if (decoded.length < size) decoded = new Uint8Array(size);
    const { read, written } = decodeInto.call(decoded, text);
    return read === text.length ? decoded.subarray(0, written) : false;
  } catch {
    return false;
  }
}

type EngineDecoderInto = (this: Uint8Array, text: string) => { read: number; written: number };
/** Where pieces are decoded, where the engine can decode into a buffer: good until the next piece. */
let decoded = new Uint8Array(0);

/**
 * The same rules for a file that arrives in pieces, one piece at a time: the text of all pieces
 * together must be strict Base64. A group of four may be cut between two pieces (it waits for the
 * rest), and "=" may only close the very last group: anything after it fails.
 */
export class Base64Pieces {
  private rest = '';
  private closed = false;

  /** The piece's whole groups of four, checked, with what the piece before left over in front. */
  take(piece: string): CheckedPiece {
    let text = withoutLineFeeds(piece);
    if (text.length === 0) return NOTHING;
    if (this.closed) throw invalid();
    if (this.rest !== '') {
      text = this.rest + text;
      this.rest = '';
    }
    const whole = text.length - (text.length % 4);
    if (whole < text.length) {
      this.rest = text.slice(whole);
      text = text.slice(0, whole);
    }
    if (text.length === 0) return NOTHING;
    const bytes = strictBytes(text);
    if (bytes === false) throw invalid();
    if (text.charCodeAt(text.length - 1) === PAD) {
      // Padding ends the file: a part group after it could never be completed.
      if (this.rest !== '') throw invalid();
      this.closed = true;
    }
    return { base64: text, bytes };
  }

  /** After the last piece: a part group left over means the length was no multiple of four. */
  finish(): void {
    if (this.rest !== '') throw invalid();
  }
}

/** How many bytes checked Base64 text stands for. */
export function decodedLength(base64: string): number {
  const length = base64.length;
  if (length === 0) return 0;
  const padding = base64.charCodeAt(length - 1) !== PAD ? 0 : base64.charCodeAt(length - 2) === PAD ? 2 : 1;
  return (length / 4) * 3 - padding;
}
