// The one test of "is this host one of ours": a list of domains, each standing for itself and all
// its subdomains ("loja.example" covers "loja.example" and "a.b.loja.example", never
// "outraloja.example" or "loja.example.evil.test"), without regard to letter case on either side.
// It takes its domains as given, so the screens (with the app's settings) and the preview's address
// mapping use the same rule; the Android web view's copy (AllowedHosts.java, patched into the
// library) is held equal to it by a test.

export class HostList {
  /** In lower case, as given otherwise. */
  readonly domains: readonly string[];
  private readonly suffixes: readonly string[];

  constructor(domains: readonly string[]) {
    this.domains = domains.map((domain) => domain.toLowerCase());
    this.suffixes = this.domains.map((domain) => `.${domain}`);
  }

  /** The list's domain that covers the host, or null. */
  domainOf(host: string): string | null {
    const name = host.toLowerCase();
    for (let i = 0; i < this.domains.length; i++) {
      if (name === this.domains[i] || name.endsWith(this.suffixes[i])) return this.domains[i];
    }
    return null;
  }

  includes(host: string): boolean {
    return this.domainOf(host) !== null;
  }

  /**
   * An https origin (or any https address) whose host the list covers. What is trusted with the
   * bridge and the device goes by whole origin, scheme included: a page in clear (http) could be
   * anyone's on the way.
   */
  includesOrigin(origin: string): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    return url.protocol === 'https:' && url.hostname !== '' && this.includes(url.hostname);
  }
}

/** Host of an address or origin, in lower case; null when it has none or cannot be parsed. */
export function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname || null;
  } catch {
    return null;
  }
}

/**
 * The one test of "is this a web address": http: or https:, in any letter case. Takes an address's
 * text or a parsed address's scheme (URL.protocol, "https:").
 */
export function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address);
}

/** The longest address the app hands on, to the system's share sheet, a map app or the system. */
export const LONGEST_ADDRESS_CHARS = 8192;
