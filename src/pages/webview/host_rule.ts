import { config } from '../../config';

/** The host is the domain itself or one of its subdomains, without regard to letter case. */
export function isHostOf(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return h === d || h.endsWith(`.${d}`);
}

/** Pages on the site's domain or the one further allowed domain (subdomains included). */
export function isAllowedHost(host: string, domains = [config.siteDomain, config.extraAllowedDomain]): boolean {
  return host !== '' && domains.some((domain) => isHostOf(host, domain));
}

/** Host of an address or origin; null when it has none or cannot be parsed. */
export function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname || null;
  } catch {
    return null;
  }
}

/** An origin (or page address) on one of the allowed hosts. */
export function isAllowedOrigin(origin: string): boolean {
  const host = hostOf(origin);
  return host !== null && isAllowedHost(host);
}
