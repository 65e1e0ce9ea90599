// Saved files get their extension from the MIME type the page reports: compared as whole text,
// letter case and all, first row that matches.
const EXTENSIONS: readonly (readonly [mimeType: string, extension: string])[] = [
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['application/pdf', 'pdf'],
  ['application/octet-stream', 'xlsx'],
];

/** The site's other downloads are its spreadsheets. */
const OTHER = 'xlsx';

export function extensionForMimeType(mimeType: string): string {
  return EXTENSIONS.find(([type]) => type === mimeType)?.[1] ?? OTHER;
}
