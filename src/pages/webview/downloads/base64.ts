// What the page hands over through "blobToBase64Handler": (Base64 text, MIME type, ...).

export interface DownloadedFile {
  readonly base64: string;
  readonly mimeType: string;
}

/** The file in a handler call's arguments; further arguments are not read. */
export function downloadedFileOf(args: readonly unknown[]): DownloadedFile {
  const [base64, mimeType] = args;
  if (typeof base64 !== 'string') throw new TypeError('download: the file content (argument 1) is not text');
  if (typeof mimeType !== 'string') throw new TypeError('download: the MIME type (argument 2) is missing or not text');
  return { base64, mimeType };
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

/** The content with its line feeds taken out, checked; any other stray character fails. */
export function checkedBase64(content: string): string {
  const text = content.includes('\n') ? content.replaceAll('\n', '') : content;
  if (!isStrictBase64(text)) throw new Error('download: the file content is not valid Base64');
  return text;
}
