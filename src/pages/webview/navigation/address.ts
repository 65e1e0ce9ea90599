import { isWebAddress } from '../../../host_list';

/** The parts of an address the navigation policy reads. */
export interface Address {
  readonly text: string;
  /** Lower case, with its colon ("https:"). */
  readonly scheme: string;
  /** Lower case; empty when the address has none. */
  readonly host: string;
  /** The path of an address with no authority ("blank" in about:blank); empty for the others. */
  readonly opaquePath: string;
}

// The common forms are read without the full parser, which is slow in the app's JavaScript engine:
// on Hermes it takes about 90 µs an address, the quick reading about 6 (`npm run bench address`),
// and the web view waits on every navigation. The quick reading covers a web address whose host is a plain name (letters, digits, hyphens; last label starting with a
// letter), with maybe user-info before it and a port after it; or a scheme followed by anything but
// "/" (tel:, mailto:, geo:, about:blank). Everything else (escapes in the host, white space or
// control characters anywhere, numeric or international hosts, other schemes with an authority)
// goes to the standard parser, which the quick reading agrees with wherever it answers.

const isUpper = (c: number) => c >= 65 && c <= 90;
const isLetter = (c: number) => (c >= 97 && c <= 122) || isUpper(c);
// Lower-casing only what needs it: a call to a built-in is costly in some engines.
const lower = (text: string, hasUpper: boolean) => (hasUpper ? text.toLowerCase() : text);
const isDigit = (c: number) => c >= 48 && c <= 57;
const SLASH = 47;
const BACKSLASH = 92;
const COLON = 58;
const DOT = 46;
const HYPHEN = 45;

/** End of the web address's authority: "/", "?", "#" or a backslash, which counts as "/". */
function authorityEnd(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === SLASH || c === 63 || c === 35 || c === BACKSLASH) return i;
  }
  return text.length;
}

/** A plain host name with maybe a port, exactly filling [from, to); its lower-case name, or null. */
function plainHost(text: string, from: number, to: number): string | null {
  let i = from;
  let labelStart = i;
  let lastLabelStart = -1;
  let hasUpper = false;
  for (; i < to; i++) {
    const c = text.charCodeAt(i);
    hasUpper ||= isUpper(c);
    if (c === DOT) {
      if (i === labelStart) return null;
      lastLabelStart = labelStart;
      labelStart = i + 1;
    } else if (c === COLON) {
      break;
    } else if (!isLetter(c) && !isDigit(c) && c !== HYPHEN) {
      return null;
    }
  }
  const hostEnd = i;
  // A trailing dot keeps the last label before it.
  const last = labelStart < hostEnd ? labelStart : lastLabelStart;
  if (last < 0 || !isLetter(text.charCodeAt(last))) return null;
  if (i < to) {
    const port = text.slice(i + 1, to);
    if (port.length > 5 || !/^\d*$/.test(port) || +port > 65535) return null;
  }
  const host = lower(text.slice(from, hostEnd), hasUpper);
  return host.startsWith('xn--') || host.includes('.xn--') ? null : host;
}

/** Has white space or a control character, which the standard parser strips or rejects. */
function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return true;
  }
  return false;
}

function quickRead(text: string): Address | undefined {
  if (!isLetter(text.charCodeAt(0))) return undefined;
  let hasUpper = isUpper(text.charCodeAt(0));
  let colon = 1;
  for (; colon < text.length; colon++) {
    const c = text.charCodeAt(colon);
    if (c === COLON) break;
    hasUpper ||= isUpper(c);
    if (!isLetter(c) && !isDigit(c) && c !== 43 && c !== HYPHEN && c !== DOT) return undefined;
  }
  if (colon === text.length) return undefined;
  const scheme = lower(text.slice(0, colon + 1), hasUpper);

  // A web address's host is read from characters that each scan checks; white space elsewhere
  // (the standard parser strips tabs and line breaks) changes nothing of the scheme or the host.
  if (isWebAddress(scheme)) {
    if (text.charCodeAt(colon + 1) !== SLASH || text.charCodeAt(colon + 2) !== SLASH) return undefined;
    const start = colon + 3;
    const end = authorityEnd(text, start);
    // The host is what follows the last "@".
    const at = text.lastIndexOf('@', end - 1);
    const host = plainHost(text, at >= start ? at + 1 : start, end);
    return host === null ? undefined : { text, scheme, host, opaquePath: '' };
  }
  if (SPECIAL_SCHEMES.has(scheme) || text.charCodeAt(colon + 1) === SLASH || hasBlankOrControl(text)) return undefined;
  let pathEnd = colon + 1;
  while (pathEnd < text.length && text[pathEnd] !== '?' && text[pathEnd] !== '#') pathEnd++;
  return { text, scheme, host: '', opaquePath: text.slice(colon + 1, pathEnd) };
}

const SPECIAL_SCHEMES = new Set(['ws:', 'wss:', 'ftp:', 'file:']);

function fullRead(text: string): Address | null {
  try {
    const url = new URL(text);
    const opaquePath = url.pathname.startsWith('/') ? '' : url.pathname;
    return { text, scheme: url.protocol.toLowerCase(), host: url.hostname.toLowerCase(), opaquePath };
  } catch {
    return null;
  }
}

/** Reads an address as the web's URL standard does; null when there is none or it cannot be parsed. */
export function readAddress(text: string): Address | null {
  if (!text) return null;
  const quick = quickRead(text);
  return quick === undefined ? fullRead(text) : quick;
}

/** The two readings, for checking that they agree. */
export const readings = { quick: quickRead, full: fullRead };
