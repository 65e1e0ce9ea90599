// The preview serves every site from its own origin, each host under a path prefix, so the app's
// host rules see the same real-looking addresses as on a phone. The preview server
// (scripts/preview-server.mjs) answers the same prefixes.

export interface PreviewDomains {
  readonly siteDomain: string;
  readonly extraDomain: string;
}

const LOCAL_PATH = /^\/(site|extra|site-sub\/[^/]+|extra-sub\/[^/]+|outside\/[^/]+)(\/.*)?$/;

function isSubdomain(host: string, domain: string): boolean {
  return host.endsWith(`.${domain}`);
}

/** Translates between the addresses the app sees and the ones the preview loads. */
export class PreviewAddressMap {
  private readonly site: string;
  private readonly extra: string;

  constructor(
    domains: PreviewDomains,
    /** Origin of the preview server, such as http://localhost:8080. */
    private readonly localOrigin: string,
  ) {
    this.site = domains.siteDomain.toLowerCase();
    this.extra = domains.extraDomain.toLowerCase();
  }

  /**
   * The local address that serves a web address, or null when the preview cannot load it (an
   * address of another scheme, or a path of the preview server outside the mapping).
   */
  toLocal(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.origin === this.localOrigin) return LOCAL_PATH.test(url.pathname) ? url.href : null;
    const host = url.hostname.toLowerCase();
    const rest = `${url.pathname}${url.search}${url.hash}`;
    return `${this.localOrigin}/${this.prefixOf(host)}${rest}`;
  }

  /** The web address a local one stands for; any other address as it is. */
  toReal(address: string): string {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    const match = url.origin === this.localOrigin ? LOCAL_PATH.exec(url.pathname) : null;
    if (!match) return address;
    const path = match[2] ?? '/';
    return `https://${this.hostOf(match[1])}${path}${url.search}${url.hash}`;
  }

  private prefixOf(host: string): string {
    if (host === this.site) return 'site';
    if (isSubdomain(host, this.site)) return `site-sub/${host.slice(0, -this.site.length - 1)}`;
    if (host === this.extra) return 'extra';
    if (isSubdomain(host, this.extra)) return `extra-sub/${host.slice(0, -this.extra.length - 1)}`;
    return `outside/${host}`;
  }

  private hostOf(prefix: string): string {
    const [kind, label] = prefix.split('/');
    switch (kind) {
      case 'site':
        return this.site;
      case 'site-sub':
        return `${label}.${this.site}`;
      case 'extra':
        return this.extra;
      case 'extra-sub':
        return `${label}.${this.extra}`;
      default:
        return label;
    }
  }
}
