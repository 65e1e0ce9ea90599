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

/**
 * Reads an address as the web's URL standard does, with the platform's own parser (the one that
 * decides the host everywhere else in the app); null when there is none or it cannot be parsed.
 */
export function readAddress(text: string): Address | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    // The parser writes the scheme in lower case, and the host of a web address; not another's.
    const host = url.hostname.toLowerCase();
    // An address with a host has an authority, so its path is no opaque one.
    const path = host === '' ? url.pathname : '/';
    return { text, scheme: url.protocol, host, opaquePath: path.startsWith('/') ? '' : path };
  } catch {
    return null;
  }
}
