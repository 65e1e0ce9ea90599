import { isWebAddress } from '../../../host_list';
import { NavigationDecision, type NavigationRequest } from '../../../platform/types';
import type { PageHosts } from '../page_hosts';
import { type Address, readAddress } from './address';
import { frameWithoutUserAction } from './frame_user_action';
import { GEO_LINK_CHARS, readGeoLink } from './geo_link';
import type { NavigationOutcome, NavigationStart } from './outcome';

/** One rule of the policy: its outcome for the address, or null to leave it to the next rule. */
type Rule = (address: Address, request: NavigationRequest, hosts: PageHosts) => NavigationOutcome | null;

const NOTHING: NavigationStart = { kind: 'nothing' };
const ALLOW: NavigationOutcome = { decision: NavigationDecision.ALLOW, start: NOTHING };
const CANCEL: NavigationOutcome = { decision: NavigationDecision.CANCEL, start: NOTHING };

// What a frame inside a page may load in its own place: players, maps and payment forms of other
// hosts embedded by the site would otherwise go to the system browser on every page load.
const FRAME_CONTENT_SCHEMES = new Set(['http:', 'https:', 'about:', 'blob:', 'data:']);

const frameContentInPlace: Rule = (address, request) =>
  request.isMainFrame === false && FRAME_CONTENT_SCHEMES.has(address.scheme) ? ALLOW : null;

const frameNeedsUserAction: Rule = (_address, request) => frameWithoutUserAction(request);

// The site's pages, over https or http: a page in clear loads, and is trusted with nothing (the
// bridge and the device go by https origin). Another scheme with a host of the site (ftp:,
// file:, intent:) is no page of it.
const sitePageInPlace: Rule = (address, _request, hosts) =>
  isWebAddress(address.scheme) && hosts.site.includes(address.host) ? ALLOW : null;

const blankPageInPlace: Rule = (address) =>
  address.scheme === 'about:' && address.opaquePath === 'blank' ? ALLOW : null;

// Partners' pages (a payment page, 3-D Secure, a sign-in provider) stay in the web view, whose
// cookies the site needs when the user comes back; the in-app browser keeps its own. Redirects
// and new windows come here as well. https only: a sign-in or a card number never goes in clear.
const partnerPageInPlace: Rule = (address, _request, hosts) =>
  address.scheme === 'https:' && hosts.partners.includes(address.host) ? ALLOW : null;

// A geo: link the app cannot read goes to the system as it is, whose map app may: a tap on a map
// link always leads somewhere.
const geoLinkToMapChooser: Rule = (address) => {
  if (address.scheme !== 'geo:') return null;
  // A name or an address of absurd length goes to no app, the system included: each app is asked
  // in one message between apps, of bounded size.
  if (address.text.length > GEO_LINK_CHARS) {
    const line = `navigation: a geo: link of ${address.text.length} characters, longer than ${GEO_LINK_CHARS}; dropped`;
    return { decision: NavigationDecision.CANCEL, start: { kind: 'console', line } };
  }
  const destination = readGeoLink(address.text);
  return destination ? { decision: NavigationDecision.CANCEL, start: { kind: 'mapChooser', destination } } : null;
};

// A blob: address the page opens as a page (a link to it without "download", or window.open of a
// receipt it made): no app of the system can open a page's Blob, so it is a download of that file.
// The download reads it in the site's pages only; elsewhere it goes to the system, as before.
const pageBlobToDownload: Rule = (address, request) =>
  address.scheme === 'blob:' && request.isMainFrame !== false
    ? { decision: NavigationDecision.CANCEL, start: { kind: 'download', url: address.text } }
    : null;

const anythingElseToSystem: Rule = (address) => ({
  decision: NavigationDecision.CANCEL,
  start: { kind: 'launcher', url: address.text },
});

/** In order; the first rule that answers decides. */
const RULES: readonly Rule[] = [
  frameContentInPlace,
  frameNeedsUserAction,
  sitePageInPlace,
  blankPageInPlace,
  partnerPageInPlace,
  geoLinkToMapChooser,
  pageBlobToDownload,
  anythingElseToSystem,
];

/**
 * Where one navigation goes: the site's pages load in place, geo: links open the map chooser and
 * the rest go to the system. Computed at once, without waiting for anything. A request with no
 * address, or one that cannot be parsed, is cancelled and starts nothing.
 */
export function decideNavigation(request: NavigationRequest, hosts: PageHosts): NavigationOutcome {
  const address = readAddress(request.url);
  if (!address) return CANCEL;
  for (const rule of RULES) {
    const outcome = rule(address, request, hosts);
    if (outcome) return outcome;
  }
  return CANCEL;
}
