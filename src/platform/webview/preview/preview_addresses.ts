// The preview serves every site from its own origin, each host under a path prefix, so the app's
// host rules see the same real-looking addresses as on a phone. The preview server
// (scripts/preview-server.mjs) answers the same prefixes (preview_paths.js).
import { HostList, isWebAddress } from '../../../host_list';
import { hostOfLocalPath, PLAIN_HTTP_PREFIX } from './preview_paths';

/** Translates between the addresses the app sees and the ones the preview loads. */
export class PreviewAddressMap {
  /** In lower case, by name. */
  private readonly domains: Readonly<Record<string, string>>;
  private readonly lists: readonly (readonly [string, HostList])[];

  constructor(
    /** The site's domains by name (`siteDomains` of the config), in the order their hosts are looked up. */
    domains: Readonly<Record<string, string>>,
    /** Origin of the preview server, such as http://localhost:8080. */
    private readonly localOrigin: string,
  ) {
    const entries = Object.entries(domains).map(([name, domain]) => [name, domain.toLowerCase()] as const);
    this.domains = Object.fromEntries(entries);
    this.lists = entries.map(([name, domain]) => [name, new HostList([domain])] as const);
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
    if (!isWebAddress(url.protocol)) return null;
    if (url.origin === this.localOrigin) return hostOfLocalPath(this.domains, url.pathname) ? url.href : null;
    const host = url.hostname.toLowerCase();
    const rest = `${url.pathname}${url.search}${url.hash}`;
    const plain = url.protocol === 'http:' ? PLAIN_HTTP_PREFIX : '';
    return `${this.localOrigin}${plain}/${this.prefixOf(host)}${rest}`;
  }

  /** The web address a local one stands for; any other address as it is. */
  toReal(address: string): string {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    const local = url.origin === this.localOrigin ? hostOfLocalPath(this.domains, url.pathname) : null;
    if (!local) return address;
    return `${local.scheme}//${local.host}${local.path}${url.search}${url.hash}`;
  }

  private prefixOf(host: string): string {
    for (const [name, list] of this.lists) {
      const domain = list.domainOf(host);
      if (domain === host) return name;
      if (domain !== null) return `${name}-sub/${host.slice(0, -domain.length - 1)}`;
    }
    return `outside/${host}`;
  }
}
