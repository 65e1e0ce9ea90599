import { DEFAULT_EXTENSION, extensionOfType } from '../../../file_types';
import { graphemeClusters, joinsPictographs } from './grapheme_clusters';

/** A download the page does not name is called this. */
export const BASE_NAME = 'fileName';

/** Most file systems take no longer name, in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;

/** A saved file's name without its number: `${base}.${extension}`, then `${base}-1.${extension}`... */
export interface SavedName {
  readonly base: string;
  readonly extension: string;
}

// Control characters, the marks that turn text around ("fdp.exe" shown as "exe.pdf"), and the
// invisible ones that make two names that look the same differ (zero width space, word joiner,
// byte order mark, soft hyphen...).
const UNSEEN = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;
/** The zero-width joiner: kept only inside an emoji sequence, whose look it makes. */
const JOINER = /\u200d/g;
// Characters some file systems (a memory card's, the system's Downloads) refuse in a name.
const REFUSED = /[<>:"|?*]/g;
/** An extension as the name may carry one: a few letters and digits, at least one letter. */
const NAME_EXTENSION = /\.([A-Za-z0-9]{0,15}[A-Za-z][A-Za-z0-9]{0,15})$/;

const trimmed = (text: string) => text.replace(/^[\s.]+|[\s.]+$/g, '');

/** The name as it looks: composed (NFC), without the characters nobody sees. */
function visible(name: string): string {
  const text = name.normalize('NFC').replace(UNSEEN, '');
  return text.replace(JOINER, (joiner, index: number) => (joinsPictographs(text, index) ? joiner : ''));
}

/**
 * The name a download is saved under, from the name the page gave it (if any) and its MIME type.
 * A known type's extension wins over the name's (a PDF named "boleto.exe" is "boleto.pdf"); for
 * an unknown type the name's own extension stands; with neither, "xlsx". The name is made
 * harmless: no folders, no control, direction or invisible marks, no leading dots, nothing only of
 * dots; and composed (NFC), as it looks.
 */
export function savedNameFor(offered: string | null, mimeType: string): SavedName {
  const last = (offered ?? '').split(/[/\\]/).pop() ?? '';
  const name = visible(last).replace(REFUSED, '_').trim();
  let base = trimmed(name);
  let ownExtension: string | null = null;
  // A name that is only an extension (".pdf") is that extension, of an unnamed file.
  const match = NAME_EXTENSION.exec(name);
  if (match) {
    ownExtension = match[1].toLowerCase();
    base = trimmed(name.slice(0, match.index));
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

/**
 * "ficha.pdf", then "ficha-1.pdf"...; a long name is cut (never its extension or number) to fit,
 * between whole characters as a reader sees them: an accent, a skin tone or the joiner of an emoji
 * sequence never stays behind without the rest.
 */
export function savedFileName(name: SavedName, number: number): string {
  const tail = `${number === 0 ? '' : `-${number}`}.${name.extension}`;
  let base = name.base;
  if (utf8Length(base + tail) > MAX_NAME_BYTES) {
    const clusters = graphemeClusters(base).slice(0, MAX_NAME_BYTES);
    let bytes = utf8Length(clusters.join('') + tail);
    while (clusters.length > 1 && bytes > MAX_NAME_BYTES) bytes -= utf8Length(clusters.pop() as string);
    base = clusters.join('');
  }
  return base + tail;
}

/**
 * How the phones' storage compares names: Android's shared storage without regard to letter
 * case, iOS's file system without regard to Unicode normalization (an "é" composed or as "e" and
 * its accent). Two names of one fold are one file there.
 */
export function foldedName(name: string): string {
  return name.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}
