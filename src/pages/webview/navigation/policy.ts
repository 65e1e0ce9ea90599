import {
  NavigationDecision,
  type GeoPoint,
  type NavigationRequest,
} from '../../../platform/types';
import { type Address, readAddress } from './address';
import { frameWithoutUserAction } from './frame_user_action';
import { readGeoPoint } from './geo_point';

/** What a decision starts once the web view has its answer. */
export type NavigationStart =
  | { readonly kind: 'nothing' }
  /** The system's URL launcher. */
  | { readonly kind: 'launcher'; readonly url: string }
  | { readonly kind: 'mapChooser'; readonly point: GeoPoint }
  /** Nothing but a line on the console, saying why. */
  | { readonly kind: 'console'; readonly line: string };

export interface NavigationOutcome {
  readonly decision: NavigationDecision;
  readonly start: NavigationStart;
}

export interface AllowedDomains {
  readonly siteDomain: string;
  readonly extraAllowedDomain: string;
  /** Sign-in and payment hosts whose pages stay in the web view (with their subdomains). */
  readonly partnerHosts: readonly string[];
}

/**
 * The configured domains, ready to be compared with a lower-case host: the host test of
 * host_rule.ts (the domain itself or a dot and it), without lower-casing both on every call.
 */
interface Domains {
  readonly site: string;
  readonly siteSuffix: string;
  readonly extra: string;
  readonly extraSuffix: string;
  readonly partners: readonly string[];
  readonly partnerSuffixes: readonly string[];
}

type Rule = (address: Address, request: NavigationRequest, domains: Domains) => NavigationOutcome | null;

const NOTHING: NavigationStart = { kind: 'nothing' };
const ALLOW: NavigationOutcome = { decision: NavigationDecision.ALLOW, start: NOTHING };
const CANCEL: NavigationOutcome = { decision: NavigationDecision.CANCEL, start: NOTHING };

// What a frame inside a page may load in its own place: players, maps and payment forms of other
// hosts embedded by the site would otherwise go to the system browser on every page load.
const FRAME_CONTENT_SCHEMES = new Set(['http:', 'https:', 'about:', 'blob:', 'data:']);

/** In order; the first rule that answers decides. */
const RULES: readonly Rule[] = [
  (address, request) =>
    request.isMainFrame === false && FRAME_CONTENT_SCHEMES.has(address.scheme) ? ALLOW : null,
  (_address, request) => frameWithoutUserAction(request),
  (address, _request, domains) =>
    address.host === domains.site || address.host.endsWith(domains.siteSuffix) ? ALLOW : null,
  (address) => (address.scheme === 'about:' && address.opaquePath === 'blank' ? ALLOW : null),
  (address, _request, domains) =>
    address.host === domains.extra || address.host.endsWith(domains.extraSuffix) ? ALLOW : null,
  // Partners' pages (a payment page, 3-D Secure, a sign-in provider) stay in the web view, whose
  // cookies the site needs when the user comes back; the in-app browser keeps its own. Redirects
  // and new windows come here as well. https only: a sign-in or a card number never goes in clear.
  (address, _request, domains) =>
    address.scheme === 'https:' &&
    (domains.partners.includes(address.host) || domains.partnerSuffixes.some((suffix) => address.host.endsWith(suffix)))
      ? ALLOW
      : null,
  (address) => {
    if (address.scheme !== 'geo:') return null;
    const point = readGeoPoint(address.text);
    return point ? { decision: NavigationDecision.CANCEL, start: { kind: 'mapChooser', point } } : CANCEL;
  },
  (address) => ({ decision: NavigationDecision.CANCEL, start: { kind: 'launcher', url: address.text } }),
];

let lastAllowed: AllowedDomains | null = null;
let lastDomains: Domains | null = null;
let lastPartnerHosts: readonly string[] | null = null;

function prepared(allowed: AllowedDomains): Domains {
  if (allowed !== lastAllowed || allowed.partnerHosts !== lastPartnerHosts || !lastDomains) {
    const site = allowed.siteDomain.toLowerCase();
    const extra = allowed.extraAllowedDomain.toLowerCase();
    const partners = allowed.partnerHosts.map((host) => host.toLowerCase());
    lastDomains = {
      site,
      siteSuffix: `.${site}`,
      extra,
      extraSuffix: `.${extra}`,
      partners,
      partnerSuffixes: partners.map((host) => `.${host}`),
    };
    lastAllowed = allowed;
    lastPartnerHosts = allowed.partnerHosts;
  }
  return lastDomains;
}

/**
 * Where one navigation goes: the site's pages load in place, geo: links open the map chooser and
 * the rest go to the system. Computed at once, without waiting for anything. A request with no
 * address, or one that cannot be parsed, is cancelled and starts nothing.
 */
export function decideNavigation(request: NavigationRequest, allowed: AllowedDomains): NavigationOutcome {
  const address = readAddress(request.url);
  if (!address) return CANCEL;
  const domains = prepared(allowed);
  for (const rule of RULES) {
    const outcome = rule(address, request, domains);
    if (outcome) return outcome;
  }
  return CANCEL;
}
