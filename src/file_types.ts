// The one table of file types: the extension a saved download gets from its MIME type, and the
// type a saved file is opened with, read back from its extension. The downloads flow and the
// file adapters (the opener, the Downloads copy, the preview's list) all read it here.

/** MIME type, extension; a type's first row gives its extension, an extension's first row its type. */
const FILE_TYPES: readonly (readonly [mimeType: string, extension: string])[] = [
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['application/pdf', 'pdf'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/vnd.ms-excel', 'xls'],
  ['text/csv', 'csv'],
  ['text/plain', 'txt'],
  ['application/msword', 'doc'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/zip', 'zip'],
  ['application/x-zip-compressed', 'zip'],
  ['video/mp4', 'mp4'],
  ['video/quicktime', 'mov'],
  ['video/webm', 'webm'],
  ['video/3gpp', '3gp'],
  ['audio/mpeg', 'mp3'],
  ['audio/mp4', 'm4a'],
  ['audio/aac', 'aac'],
  ['audio/ogg', 'ogg'],
  ['audio/wav', 'wav'],
  ['audio/x-wav', 'wav'],
];

/** The site's files of no known type, and with no extension of their own, are its spreadsheets. */
export const DEFAULT_EXTENSION = 'xlsx';
/** What a viewer is told of a file of no known extension. */
const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * The extension of a known MIME type, or null. Types are compared as MIME defines them: without
 * letter case, white space or parameters ("text/csv;charset=utf-8" is a CSV). Unknown types and
 * "application/octet-stream" (a file the page could not type) give null: the name decides.
 */
export function extensionOfType(mimeType: string): string | null {
  const essence = mimeType.split(';', 1)[0].trim().toLowerCase();
  return FILE_TYPES.find(([type]) => type === essence)?.[1] ?? null;
}

/** The type a saved file opens with, from its extension. */
export function viewTypeOf(path: string): string {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return FILE_TYPES.find(([, known]) => known === extension)?.[0] ?? UNKNOWN_TYPE;
}
