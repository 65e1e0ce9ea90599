import { DEFAULT_EXTENSION, extensionOfType } from '../../../file_types';

/** A download the page does not name is called this. */
export const BASE_NAME = 'fileName';

/** Most file systems take no longer name, in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;

/** A saved file's name without its number: `${base}.${extension}`, then `${base}-1.${extension}`... */
export interface SavedName {
  readonly base: string;
  readonly extension: string;
}

// Control characters, and the marks that turn text around ("fdp.exe" shown as "exe.pdf").
const UNSEEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Characters some file systems (a memory card's, the system's Downloads) refuse in a name.
const REFUSED = /[<>:"|?*]/g;
/** An extension as the name may carry one: a few letters and digits, at least one letter. */
const NAME_EXTENSION = /\.([A-Za-z0-9]{0,15}[A-Za-z][A-Za-z0-9]{0,15})$/;

const trimmed = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');

/**
 * The name a download is saved under, from the name the page gave it (if any) and its MIME type.
 * A known type's extension wins over the name's (a PDF named "boleto.exe" is "boleto.pdf"); for
 * an unknown type the name's own extension stands; with neither, "xlsx". The name is made
 * harmless: no folders, no control or direction marks, no leading dots, nothing only of dots.
 */
export function savedNameFor(offered: string | null, mimeType: string): SavedName {
  const last = (offered ?? '').split(/[/\\]/).pop() ?? '';
  let base = trimmed(last.replace(UNSEEN, '').replace(REFUSED, '_'));
  let ownExtension: string | null = null;
  const match = NAME_EXTENSION.exec(base);
  if (match && match.index > 0) {
    ownExtension = match[1].toLowerCase();
    base = trimmed(base.slice(0, match.index));
  }
  return { base: base || BASE_NAME, extension: extensionOfType(mimeType) ?? ownExtension ?? DEFAULT_EXTENSION };
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** "ficha.pdf", then "ficha-1.pdf"...; a long name is cut (never its extension or number) to fit. */
export function savedFileName(name: SavedName, number: number): string {
  const tail = `${number === 0 ? '' : `-${number}`}.${name.extension}`;
  let base = name.base;
  if (utf8Length(base + tail) > MAX_NAME_BYTES) {
    // Whole characters only: a letter outside the first plane is two code units.
    const characters = Array.from(base).slice(0, MAX_NAME_BYTES);
    while (characters.length > 1 && utf8Length(characters.join('') + tail) > MAX_NAME_BYTES) characters.pop();
    base = characters.join('');
  }
  return base + tail;
}
